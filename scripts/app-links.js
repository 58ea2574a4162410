// `npm run app-links DIR`: writes the two files that the portal serves at /.well-known/ for
// Android and iOS to verify that links into its admin area may open in the app of the brand
// APP_BRAND names. The certificates and the team come from the brand's `links`, or from the
// environment for one run. It checks every setting before it writes anything, and stops with
// one line on the first that is wrong.
require('./supportedNode');
const fs = require('fs');
const path = require('path');

// The config as a build embeds it, so that the package name, the bundle identifier and the
// portal's host are the ones the app has, from the same PORTAL_BASE_URL.
const { embeddedAppConfig } = require('./embeddedAppConfig');

// Plain TypeScript, which Node loads by stripping its types.
const { adminAreaPaths } = require('../src/rules/portal/adminArea.ts');
const { readBuildSettings } = require('../src/rules/build/buildSettings.ts');
const {
  CERT_FINGERPRINT,
  CERT_FINGERPRINT_FORM,
  TEAM_ID,
  TEAM_ID_FORM,
} = require('../tooling/brand.ts');
const { BRAND_FILE, BrandError, brandFolder, chooseBrand } = require('../tooling/brandFolder.ts');

const FINGERPRINTS_SETTING = 'ANDROID_CERT_SHA256';
const TEAM_ID_SETTING = 'APPLE_TEAM_ID';
const FINGERPRINTS_FORM = `${CERT_FINGERPRINT_FORM}, several separated by commas`;

const ASSET_LINKS = path.join('.well-known', 'assetlinks.json');
const SITE_ASSOCIATION = path.join('.well-known', 'apple-app-site-association');

/** What the script stops on, printed as it is, without a stack. */
class Refusal extends Error {}

function readFingerprints(value, brandFile) {
  if (value === undefined || value.trim() === '') {
    throw new Refusal(
      `${FINGERPRINTS_SETTING} is not set: give ${FINGERPRINTS_FORM}, or list them in links.androidCertSha256 of ${brandFile}.`,
    );
  }
  const fingerprints = value
    .trim()
    .split(/\s*,\s*/)
    .map((fingerprint) => {
      if (!CERT_FINGERPRINT.test(fingerprint)) {
        throw new Refusal(
          `${FINGERPRINTS_SETTING} must be ${FINGERPRINTS_FORM}; ${JSON.stringify(fingerprint)} is not one.`,
        );
      }
      return fingerprint.toUpperCase();
    });
  return [...new Set(fingerprints)];
}

function readTeamId(value, brandFile) {
  if (value === undefined || value === '') {
    throw new Refusal(
      `${TEAM_ID_SETTING} is not set: give ${TEAM_ID_FORM}, or set links.appleTeamId of ${brandFile}.`,
    );
  }
  if (!TEAM_ID.test(value)) {
    throw new Refusal(`${TEAM_ID_SETTING} must be ${TEAM_ID_FORM}.`);
  }
  return value;
}

/** The two files' contents, by their paths under DIR. */
function appLinkFiles({ packageName, fingerprints, bundleIdentifier, teamId, adminArea }) {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  // Apple's components form, which iOS reads from version 13, older than any the app runs on;
  // "*" takes any rest of the path, and the match is case-sensitive, as on Android.
  const siteAssociation = {
    applinks: {
      details: [
        {
          appIDs: [`${teamId}.${bundleIdentifier}`],
          components: adminArea.flatMap((area) => [{ '/': area }, { '/': `${area}/*` }]),
        },
      ],
    },
  };
  const json = (content) => `${JSON.stringify(content, null, 2)}\n`;
  return { [ASSET_LINKS]: json(assetLinks), [SITE_ASSOCIATION]: json(siteAssociation) };
}

/** The app's identifiers, the portal's host and its admin area, from the config a build reads. */
function readAppConfig(projectRoot) {
  const exp = embeddedAppConfig(projectRoot);
  const domain = exp.ios?.associatedDomains?.find((entry) => entry.startsWith('applinks:'));
  if (domain === undefined) {
    // The config has just said why, on the line above.
    throw new Refusal('The app takes no links from this portal, so there are no files to serve.');
  }
  return {
    packageName: exp.android.package,
    bundleIdentifier: exp.ios.bundleIdentifier,
    host: domain.slice('applinks:'.length),
    adminArea: adminAreaPaths(readBuildSettings(exp.extra).pages),
  };
}

function main(args, env) {
  if (args.length !== 1 || args[0] === '') {
    throw new Refusal('Usage: npm run app-links DIR, where DIR/.well-known/ gets the files.');
  }
  // npm runs a script in the project's root, and names the folder the user typed it in.
  const dir = path.resolve(env.INIT_CWD ?? process.cwd(), args[0]);
  const { name, brand } = chooseBrand(process.cwd(), env);
  const brandFile = `${brandFolder(name)}/${BRAND_FILE}`;
  const fingerprints = readFingerprints(
    env[FINGERPRINTS_SETTING] ?? brand.links?.androidCertSha256?.join(','),
    brandFile,
  );
  const teamId = readTeamId(env[TEAM_ID_SETTING] ?? brand.links?.appleTeamId, brandFile);
  const { host, ...app } = readAppConfig(process.cwd());
  const files = appLinkFiles({ ...app, fingerprints, teamId });
  // The portal may serve such files already; they are merged by hand, never overwritten.
  const existing = Object.keys(files).find((file) => fs.existsSync(path.join(dir, file)));
  if (existing !== undefined) {
    throw new Refusal(
      `${path.join(dir, existing)} exists: write into a new folder, and merge by hand.`,
    );
  }
  fs.mkdirSync(path.join(dir, '.well-known'), { recursive: true });
  for (const [file, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, file), content);
  }
  console.log(
    `Wrote ${Object.keys(files)
      .map((file) => path.join(dir, file))
      .join(' and ')}: serve them at https://${host}/.well-known/ as application/json.`,
  );
}

try {
  main(process.argv.slice(2), process.env);
} catch (error) {
  // Expo marks the config's own refusals, such as a bad PORTAL_BASE_URL.
  if (!(error instanceof Refusal || error instanceof BrandError || error.isConfigError)) {
    throw error;
  }
  console.error(error.message);
  process.exitCode = 1;
}
