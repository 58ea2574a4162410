/*
 * Holds the project's brands to the rules of the brand checker, and pins the exact line that the
 * checker gives for each fault. The first tests read the real brand folders and eas.json from
 * disk. The rest take the example brand, change a copy of it or swap an image's data, and compare
 * the complete list of problems. The image sizes come from a table here, so those tests open no
 * picture. A reworded message, an extra problem or another order of problems therefore fails a
 * test. The last tests cover warnings, which are kept apart from problems and leave a brand
 * accepted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandWarnings, checkBrand, type ImageFile } from './brand';
import { brandFolder, brandNames, readBrand } from './brandFolder';

/**
 * The folder above this one, so the tests find the brands and eas.json whatever directory they are
 * started from.
 */
const PROJECT_ROOT = join(__dirname, '..');
/**
 * Parsed without the checker, so it has the type any, and the changes below can put in wrong types
 * or delete fields without a cast. The tests share this one object, so a test must work on a copy.
 */
const example = JSON.parse(
  readFileSync(join(PROJECT_ROOT, brandFolder('example'), 'brand.json'), 'utf8'),
);

describe('every brand of the project', () => {
  // Read while the tests are being registered, because it.each needs its rows before any test
  // runs. A new brand folder gets its own test without a change here.
  const names = brandNames(PROJECT_ROOT);

  it('has the example among them, which new brands start from', () => {
    expect(names).toContain('example');
  });

  it.each(names)('%s passes the checker, with its images', (name) => {
    // The call is wrapped in a function so that expect can catch what readBrand throws and report
    // it under the brand's name.
    expect(() => readBrand(PROJECT_ROOT, name)).not.toThrow();
  });

  it('has one EAS build profile each, which builds it, and no profile names another', () => {
    const { build } = JSON.parse(readFileSync(join(PROJECT_ROOT, 'eas.json'), 'utf8'));
    // Turns the profiles into pairs of profile name and APP_BRAND. Profiles that set no APP_BRAND
    // are left out first, so one that only holds shared settings does not count as a brand's.
    const brandOfProfile = Object.fromEntries(
      Object.entries(build as Record<string, { env?: { APP_BRAND?: string } }>)
        .filter(([, profile]) => profile.env?.APP_BRAND !== undefined)
        .map(([profile, { env }]) => [profile, env?.APP_BRAND]),
    );
    // Each name maps to itself, which checks both directions at once. With brands a and b only {
    // a: 'a', b: 'b' } passes: a brand without a profile leaves a key out, a second profile for a
    // adds one, and a profile b that builds a has the wrong value.
    expect(brandOfProfile).toEqual(Object.fromEntries(names.map((name) => [name, name])));
  });

  // Two brands with one id would replace each other on a phone and in the stores.
  it('gives each brand ids of its own', () => {
    const brands = names.map((name) => readBrand(PROJECT_ROOT, name));
    // The three kinds of id are compared separately, so a brand may use the same text for its iOS
    // bundle identifier and its Android package.
    for (const ids of [
      brands.map((brand) => brand.ios.bundleIdentifier),
      brands.map((brand) => brand.android.package),
      brands.map((brand) => brand.slug),
    ]) {
      // A set drops repeats: three brands of which two share a slug give a set of 2 against a list
      // of 3.
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});

// The example's images as the checker reads them, and what a test puts in their place.
const EXAMPLE_IMAGES: Record<string, ImageFile> = {
  'logo.png': { format: 'png', width: 800, height: 200 },
  'icon.png': { format: 'png', width: 1024, height: 1024 },
  'adaptive-icon.png': { format: 'png', width: 1024, height: 1024 },
  'splash-icon.png': { format: 'png', width: 512, height: 512 },
  'splash-background.png': { format: 'png', width: 1440, height: 2560 },
};
/**
 * Checks a brand against the example's images, with those in the second argument laid over them by
 * file name. The later spread wins, so a test names just the image it changes. A file name found
 * in neither gives 'missing', as for a file that is not in the folder.
 */
const check = (brand: unknown, images: Record<string, ImageFile> = {}) =>
  checkBrand(brand, (file) => ({ ...EXAMPLE_IMAGES, ...images })[file] ?? 'missing').problems;

it('takes the example as it is', () => {
  // The baseline for the tables below: they expect exact lists, so a problem in the example itself
  // would turn up in nearly every row as well.
  expect(check(example)).toEqual([]);
});

// The portal's pages as the app was designed for them; another brand names its own.
it("names the example portal's pages", () => {
  // Some rows below depend on these values. Pushing '/Admin/AdminLogIn' makes a duplicate only
  // because it is among the roots already, and '/admin/' is refused as entry only because the root
  // is '/admin'.
  expect(example.pages).toEqual({
    entry: '/admin',
    roots: ['/admin', '/Admin/AdminLogIn', '/Control/Home/Index'],
    exits: ['/Admin/AdminLogIn', '/Control/Home/Index'],
  });
});

/**
 * Gives a brand that differs from the example only by the change passed in.
 */
const changed = (change: (brand: typeof example) => void) => {
  // The copy must be deep. With a shallow one, pages, colors and the other nested objects would
  // still be the example's, and a push or delete in one row would carry over into the tests after
  // it.
  const brand = structuredClone(example);
  // The result is ignored, so a row can be a bare assignment, a push that returns a length or a
  // delete that returns a boolean.
  change(brand);
  return brand;
};

/**
 * The full text is written out here rather than imported from the checker, so a change of wording
 * there has to be made here too.
 */
const ANDROID_PACKAGE =
  'android.package must be two or more parts separated by dots, each a letter followed by letters, digits or underscores and no Java or Kotlin keyword, such as "com.example.clientaadmin"';
/**
 * Differs from the Android rule in both directions: 'com.client-a.admin' fits here but not as a
 * package, and 'com.client_a.admin' breaks this rule by its underscore.
 */
const BUNDLE_IDENTIFIER =
  'ios.bundleIdentifier must be two or more parts separated by dots, each of letters, digits and hyphens, such as "com.example.clientaadmin"';
/**
 * A function, because the colour fields share one rule and differ only in the name at the front.
 */
const COLOR = (field: string) => `${field} must be a colour written #RRGGBB, such as "#1A237E"`;
const VERSION =
  'version must be one to three whole numbers separated by dots, as both stores read it, such as "1.0.0"';
/**
 * Must start with the field's name and a space: the test of several problems cuts that prefix off
 * to build the line for a missing name.
 */
const NAME =
  'name must be a text of 1 to 30 characters, without spaces at either end, such as "Client A Admin"';
const VERSION_CODE =
  'android.versionCode must be a whole number from 1 to 2,100,000,000, raised for each upload to Google Play';
const TEAM_ID =
  'links.appleTeamId must be the 10 upper-case letters and digits of the Apple team ID';
const FINGERPRINTS =
  'links.androidCertSha256 must be a list of one or more texts, each the SHA-256 fingerprint of the certificate that signs the app, 32 hex bytes separated by colons as keytool and the Play Console print them (AB:CD:…)';
/**
 * 32 pairs of hex digits with 31 colons between them, 95 characters in all. As a list of one it is
 * accepted; as bare text it is refused, since the field takes a list.
 */
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');
/**
 * The rule alone is the whole message when the value has the wrong type, as with a list. For a
 * text that breaks the rule, the rows add a colon, the quoted value and one of the reasons below.
 */
const ENTRY = 'pages.entry must be the path of the page the app opens on, such as "/admin"';
const ROOTS =
  'pages.roots must be a list of one or more paths of the pages that show no back button, such as ["/admin"]';
/**
 * Unlike the roots, this list may be empty, but the field itself must be there: [] passes and a
 * deleted exits is a problem.
 */
const EXITS =
  'pages.exits must be a list of the paths of the pages on which the back key asks to exit, such as ["/login"], or []';
const NOT_ABSOLUTE = 'does not start with "/" and a segment';
const WITH_QUERY = 'has a query or fragment, and a page is named by its path alone';
const NOT_AS_REPORTED =
  'is not a path as the web view reports it, with other characters percent-encoded (%20 for a space) and no "." or ".." segment';
/**
 * The comparison is of exact text, so '/admin/' is not found among roots that hold '/admin',
 * although its form is right.
 */
const ENTRY_NOT_ROOT =
  'pages.entry must be one of pages.roots: the app opens on it, where a back button would have nowhere to go';

// Each row gives a title, a change to the example and the exact problems expected. A fault is
// reported once, at its cause: with no roots the entry is not among them either, yet only the
// roots' line is expected.
it.each<[string, (brand: typeof example) => void, string[]]>([
  ['a relative entry', (b) => (b.pages.entry = 'admin'), [`${ENTRY}: "admin" ${NOT_ABSOLUTE}`]],
  [
    'an entry that is a whole address',
    (b) => (b.pages.entry = 'https://portal.example.com/admin'),
    [`${ENTRY}: "https://portal.example.com/admin" ${NOT_ABSOLUTE}`],
  ],
  ['the site root as entry', (b) => (b.pages.entry = '/'), [`${ENTRY}: "/" ${NOT_ABSOLUTE}`]],
  [
    'an entry with a query',
    (b) => (b.pages.entry = '/admin?tab=2'),
    [`${ENTRY}: "/admin?tab=2" ${WITH_QUERY}`],
  ],
  ['an entry as a list', (b) => (b.pages.entry = ['/admin']), [ENTRY]],
  ['an entry not among the roots', (b) => (b.pages.entry = '/admin/'), [ENTRY_NOT_ROOT]],
  [
    'a root with a fragment',
    (b) => (b.pages.roots = ['/admin', '/Control/Home/Index#top']),
    [`${ROOTS}: "/Control/Home/Index#top" ${WITH_QUERY}`],
  ],
  [
    'a root with a space',
    (b) => (b.pages.roots = ['/admin', '/Admin/Log In']),
    [`${ROOTS}: "/Admin/Log In" ${NOT_AS_REPORTED}`],
  ],
  [
    'a root that climbs',
    (b) => (b.pages.roots = ['/admin', '/admin/../Admin/AdminLogIn']),
    [`${ROOTS}: "/admin/../Admin/AdminLogIn" ${NOT_AS_REPORTED}`],
  ],
  [
    'a root twice',
    (b) => b.pages.roots.push('/Admin/AdminLogIn'),
    ['pages.roots must name each page once: "/Admin/AdminLogIn" is there twice'],
  ],
  ['a root as a number', (b) => b.pages.roots.push(7), [`${ROOTS}: 7 is no text`]],
  ['no roots', (b) => (b.pages.roots = []), [ROOTS]],
  ['one root as text', (b) => (b.pages.roots = '/admin'), [ROOTS]],
  [
    'an exit without its "/"',
    (b) => (b.pages.exits = ['Admin/AdminLogIn']),
    [`${EXITS}: "Admin/AdminLogIn" ${NOT_ABSOLUTE}`],
  ],
  [
    'an exit with a query',
    (b) => (b.pages.exits = ['/Admin/AdminLogIn?next=/admin']),
    [`${EXITS}: "/Admin/AdminLogIn?next=/admin" ${WITH_QUERY}`],
  ],
  [
    'an exit twice',
    (b) => (b.pages.exits = ['/Control/Home/Index', '/Control/Home/Index']),
    ['pages.exits must name each page once: "/Control/Home/Index" is there twice'],
  ],
  [
    'no exits at all',
    (b) => delete b.pages.exits,
    [`pages.exits is missing: it ${EXITS.slice('pages.exits '.length)}`],
  ],
  [
    'no pages',
    (b) => delete b.pages,
    ['pages is missing: it must be an object with entry, roots, exits'],
  ],
  [
    'a page field the app has no use for',
    (b) => (b.pages.home = '/admin'),
    ['pages.home is no field of a brand'],
  ],
  [
    'a bad entry and roots together',
    (b) => {
      // This entry is not among the roots either, but only its form is reported. The roots are
      // still checked after a bad entry, so both fields get their line, the entry's first.
      b.pages.entry = 'admin';
      b.pages.roots = ['/admin', '/admin'];
    },
    [
      `${ENTRY}: "admin" ${NOT_ABSOLUTE}`,
      'pages.roots must name each page once: "/admin" is there twice',
    ],
  ],
])(
  "refuses %s among the portal's pages, in one line that names the field",
  (_, change, problems) => {
    // toEqual compares length and order too, so a change that set off a second message would fail
    // here.
    expect(check(changed(change))).toEqual(problems);
  },
);

// Shows that a slash at the end is fine as long as entry and roots agree on it. The same '/admin/'
// is refused as entry in the table above, where the root is written without the slash.
it("takes a Django admin's pages, and a brand with no exit page", () => {
  const django = {
    entry: '/admin/',
    roots: ['/admin/', '/admin/login/'],
    exits: ['/admin/login/'],
  };
  expect(check(changed((b) => (b.pages = django)))).toEqual([]);
  expect(check(changed((b) => (b.pages.exits = [])))).toEqual([]);
});

// The same form of table for the fields outside pages. Several rows sit just past a limit: a name
// of 31 characters where 30 are allowed, a version code of 0 where 1 is the least, and four
// version numbers where three are the most.
it.each<[string, (brand: typeof example) => void, string[]]>([
  [
    'a package name with a hyphen',
    (b) => (b.android.package = 'com.client-a.admin'),
    [ANDROID_PACKAGE],
  ],
  ['a package name of one part', (b) => (b.android.package = 'portaladmin'), [ANDROID_PACKAGE]],
  [
    'a package part that starts with a digit',
    (b) => (b.android.package = 'com.1a.admin'),
    [ANDROID_PACKAGE],
  ],
  [
    'a Java keyword in the package',
    (b) => (b.android.package = 'com.example.new'),
    [ANDROID_PACKAGE],
  ],
  [
    'a Kotlin keyword in the package',
    (b) => (b.android.package = 'com.example.fun'),
    [ANDROID_PACKAGE],
  ],
  ['an empty part in the package', (b) => (b.android.package = 'com..admin'), [ANDROID_PACKAGE]],
  [
    'an underscore in the bundle identifier',
    (b) => (b.ios.bundleIdentifier = 'com.client_a.admin'),
    [BUNDLE_IDENTIFIER],
  ],
  [
    'a bundle identifier of one part',
    (b) => (b.ios.bundleIdentifier = 'portaladmin'),
    [BUNDLE_IDENTIFIER],
  ],
  [
    'a bundle identifier ending in a dot',
    (b) => (b.ios.bundleIdentifier = 'com.example.'),
    [BUNDLE_IDENTIFIER],
  ],
  ['a colour by name', (b) => (b.colors.appBar = 'dark green'), [COLOR('colors.appBar')]],
  ['a colour in three digits', (b) => (b.colors.launch = '#fff'), [COLOR('colors.launch')]],
  ['a colour with alpha', (b) => (b.colors.indicator = '#2196F3FF'), [COLOR('colors.indicator')]],
  ['four version numbers', (b) => (b.version = '1.0.0.1'), [VERSION]],
  ['a version with a leading zero', (b) => (b.version = '1.02'), [VERSION]],
  [
    'a build number as a number',
    (b) => (b.ios.buildNumber = 7),
    [
      'ios.buildNumber must be a text of one to three whole numbers separated by dots, raised for each upload to the App Store, such as "1"',
    ],
  ],
  ['a version code of 0', (b) => (b.android.versionCode = 0), [VERSION_CODE]],
  ['a version code as text', (b) => (b.android.versionCode = '3'), [VERSION_CODE]],
  ['a version code with a fraction', (b) => (b.android.versionCode = 1.5), [VERSION_CODE]],
  ['an empty name', (b) => (b.name = ''), [NAME]],
  ['a name longer than the stores take', (b) => (b.name = 'A'.repeat(31)), [NAME]],
  ['a name with a space at its end', (b) => (b.name = 'Client A '), [NAME]],
  [
    'a slug with upper case',
    (b) => (b.slug = 'Client-A'),
    [
      'slug must be lower-case letters and digits in words joined by single hyphens, such as "client-a-admin"',
    ],
  ],
  [
    'a plain http portal',
    (b) => (b.portal = 'http://admin.client-a.example'),
    [
      'portal must use https: plain http is accepted only for localhost, 127.0.0.1 and [::1], written exactly so',
    ],
  ],
  [
    'a portal with a path',
    (b) => (b.portal = 'https://admin.client-a.example/admin'),
    ['portal must not have a path: give the portal address alone'],
  ],
  [
    'a missing colour',
    (b) => delete b.colors.indicator,
    ['colors.indicator is missing: it must be a colour written #RRGGBB, such as "#1A237E"'],
  ],
  [
    'missing colours',
    (b) => delete b.colors,
    ['colors is missing: it must be an object with appBar, appBarContent, launch, indicator'],
  ],
  [
    'a field the app has no use for',
    (b) => (b.colors.statusBar = '#000000'),
    ['colors.statusBar is no field of a brand'],
  ],
  ['a misspelt field', (b) => (b.colours = b.colors), ['colours is no field of a brand']],
  ['a lower-case team ID', (b) => (b.links = { appleTeamId: 'abcde12345' }), [TEAM_ID]],
  [
    'one fingerprint as text',
    (b) => (b.links = { androidCertSha256: FINGERPRINT }),
    [FINGERPRINTS],
  ],
  ['a SHA-1 fingerprint', (b) => (b.links = { androidCertSha256: ['AB:CD'] }), [FINGERPRINTS]],
  [
    'an image of another kind',
    (b) => (b.images.logo = 'logo.svg'),
    [
      'images.logo must be the name of a PNG (.png) or JPEG (.jpg, .jpeg) file in the brand\'s folder, such as "logo.png"',
    ],
  ],
  [
    'an image outside the folder',
    (b) => (b.images.icon = '../example/icon.png'),
    [
      'images.icon must be the name of a PNG (.png) or JPEG (.jpg, .jpeg) file in the brand\'s folder, such as "logo.png"',
    ],
  ],
  [
    'an image that is not there',
    (b) => (b.images.logo = 'client-a.png'),
    ["images.logo (client-a.png) is missing from the brand's folder"],
  ],
])('refuses %s, in one line that names the field', (_, change, problems) => {
  expect(check(changed(change))).toEqual(problems);
});

// Here the brand stays as it is and only an image's data changes. Each background row falls short
// on one side only, 1080 of 1440 wide or 2400 of 2560 high, so both sides are shown to be checked.
// An unreadable file gets the same line as one of the wrong format.
it.each<[string, Record<string, ImageFile>, string]>([
  [
    'a 1000 by 600 icon',
    { 'icon.png': { format: 'png', width: 1000, height: 600 } },
    'images.icon (icon.png) must be a square of 1024 by 1024 pixels, not 1000 by 600 pixels',
  ],
  [
    'a small adaptive icon',
    { 'adaptive-icon.png': { format: 'png', width: 512, height: 512 } },
    'images.adaptiveIcon (adaptive-icon.png) must be a square of 1024 by 1024 pixels, not 512 by 512 pixels',
  ],
  [
    'a splash background too narrow for the widest picture',
    { 'splash-background.png': { format: 'png', width: 1080, height: 2560 } },
    'images.splashBackground (splash-background.png) must be at least 1440 by 2560 pixels, the largest splash picture made from it, not 1080 by 2560 pixels',
  ],
  [
    'a splash background too short for the tallest picture',
    { 'splash-background.png': { format: 'png', width: 1440, height: 2400 } },
    'images.splashBackground (splash-background.png) must be at least 1440 by 2560 pixels, the largest splash picture made from it, not 1440 by 2400 pixels',
  ],
  [
    'a JPEG named .png',
    { 'logo.png': { format: 'jpeg', width: 800, height: 200 } },
    'images.logo (logo.png) must be a PNG file, as its name says',
  ],
  [
    'a file that is no image',
    { 'splash-icon.png': 'unreadable' },
    'images.splashIcon (splash-icon.png) must be a PNG file, as its name says',
  ],
])('refuses %s', (_, images, problem) => {
  // Exactly one line is expected, even for the 1000 by 600 icon, which is wrong in both width and
  // height.
  expect(check(example, images)).toEqual([problem]);
});

/**
 * A complete session that passes. The rows below spread it and override one setting, so the
 * problem they get comes from that setting alone.
 */
const KEPT_SESSION = {
  keep: true,
  sessionCookieDays: 14,
  signInPage: '/Admin/AdminLogIn',
  lockAfterMinutes: 5,
  cover: true,
};

// Which settings are required or allowed depends on keep: when true, the days, the sign-in page
// and the lock must be given; when false, the days are refused. A setting that is present but
// undefined counts as missing, as the row without the lock shows.
it.each<[string, Record<string, unknown>, string[]]>([
  [
    'a keep that is no true or false',
    { ...KEPT_SESSION, keep: 'yes' },
    ["session.keep must be true or false: whether the portal's cookies are kept across launches"],
  ],
  [
    'a year of days',
    { ...KEPT_SESSION, sessionCookieDays: 365 },
    [
      'session.sessionCookieDays must be a whole number of days from 1 to 90, the longest a cookie without an expiry of its own is kept, such as 14',
    ],
  ],
  [
    'a lock after half a minute',
    { ...KEPT_SESSION, lockAfterMinutes: 0.5 },
    [
      'session.lockAfterMinutes must be a whole number of minutes from 0 to 1440 in the background after which the app locks, 0 for every return, such as 5',
    ],
  ],
  [
    'a sign-in page with its query',
    { ...KEPT_SESSION, signInPage: '/login?next=/admin' },
    [
      'session.signInPage must be the path of the portal\'s sign-in page, such as "/admin/login": "/login?next=/admin" has a query or fragment, and a page is named by its path alone',
    ],
  ],
  [
    'a cover that is no true or false',
    { keep: false, cover: 1 },
    [
      'session.cover must be true or false: whether the app switcher shows a cover and screenshots are refused',
    ],
  ],
  [
    'a kept session without the lock',
    { ...KEPT_SESSION, lockAfterMinutes: undefined },
    [
      "session.lockAfterMinutes is missing: a brand that keeps the session says when the app locks: a kept session is always behind the phone's lock",
    ],
  ],
  [
    'a kept session without its days or sign-in page',
    { keep: true, lockAfterMinutes: 5 },
    [
      'session.sessionCookieDays is missing: a brand that keeps the session says how long a session cookie is kept',
      'session.signInPage is missing: a brand that keeps the session says where signing out leads',
    ],
  ],
  [
    'days for a session that is not kept',
    { keep: false, sessionCookieDays: 14 },
    ['session.sessionCookieDays is only for a brand that keeps the session'],
  ],
  [
    'a misspelt setting',
    { keep: false, lockAfter: 5 },
    ['session.lockAfter is no field of a brand'],
  ],
])('refuses a session with %s, in a line for each field', (_, session, problems) => {
  // Sets the whole session at once, so no setting of the example's own is mixed into the row's.
  expect(check(changed((b) => (b.session = session)))).toEqual(problems);
});

// The lock of 0 minutes matters: 0 is a valid value meaning every return, so the checker must not
// take it for an absent one. Lock and cover are each accepted without a kept session.
it.each([
  ['a kept session behind the lock', KEPT_SESSION],
  ['a lock alone', { keep: false, lockAfterMinutes: 0 }],
  ['a cover alone', { keep: false, cover: true }],
])('takes a session of %s', (_, session) => {
  expect(check(changed((b) => (b.session = session)))).toEqual([]);
});

it('takes a JPEG background named .jpg, and optional links of the right form', () => {
  const brand = changed((b) => {
    // The format must agree with the file name's ending, so the name changes together with the
    // image data. A JPEG left under a .png name is refused in the table above.
    b.images.splashBackground = 'background.jpg';
    b.links = { appleTeamId: 'ABCDE12345', androidCertSha256: [FINGERPRINT] };
  });
  // The size is above 1440 by 2560 on both sides, which shows that this is a minimum and not an
  // exact size as for the icon. The const assertion keeps format as the literal 'jpeg' instead of
  // widening it to string.
  const background = { format: 'jpeg', width: 2000, height: 3000 } as const;
  // The example's table has no 'background.jpg', so without this second argument the image would
  // be reported as missing from the folder.
  expect(check(brand, { 'background.jpg': background })).toEqual([]);
});

it('names every problem of a brand, fields and images together', () => {
  // Three faults in fields, joined by one in an image below. The name is deleted last yet reported
  // first, so the order of the problems does not follow the order of the changes.
  const brand = changed((b) => {
    b.android.package = 'com.client-a.admin';
    b.colors.appBar = 'dark green';
    delete b.name;
  });
  // The slice removes 'name ' from the rule and leaves 'must be a text of…', which reads on after
  // 'name is missing: it '.
  expect(check(brand, { 'icon.png': { format: 'png', width: 1000, height: 600 } })).toEqual([
    `name is missing: it ${NAME.slice('name '.length)}`,
    ANDROID_PACKAGE,
    COLOR('colors.appBar'),
    'images.icon (icon.png) must be a square of 1024 by 1024 pixels, not 1000 by 600 pixels',
  ]);
});

// null and an array both have the typeof 'object', so each needs a case of its own. The empty
// array reaches the test as a value because the list also holds items that are no arrays; in a
// list of arrays only, it would be read as a row without arguments.
it.each([null, [], 'Portal Admin'])('refuses %j as a whole', (value) => {
  // One line stands for the whole file: a value that is no object does not also get a line for
  // each field it lacks.
  expect(check(value)).toEqual(["brand.json must be a JSON object with the brand's fields"]);
});

describe('the warnings of a brand that passes', () => {
  // Copies both the brand and its colors before laying the new ones over them, so the shared
  // example keeps its own colours.
  const withColors = (colors: Partial<typeof example.colors>) => ({
    ...example,
    colors: { ...example.colors, ...colors },
  });

  it("are none for the example's white on pink 300 and its blue 500 indicator", () => {
    expect(brandWarnings(example)).toEqual([]);
  });

  // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance. White has 1 and #959595
  // about 0.3005, so 1.05 / 0.3505 gives about 2.995, which is under 3. The message cuts the
  // figure to 2.99, since a rounded one would say 3.00:1 while asking for 3:1.
  it.each([
    [
      'a pale app bar under white',
      { appBar: '#F8BBD0' },
      "colors.appBarContent (#FFFFFF) on colors.appBar (#F8BBD0) contrasts 1.61:1, and the app bar's back button and title need 3:1 to be seen",
    ],
    [
      'a pale indicator on the white page',
      { indicator: '#90CAF9' },
      "colors.indicator (#90CAF9) on the page's white contrasts 1.74:1, and the loading indicator needs 3:1 to be seen",
    ],
    [
      // 2.995:1, which would round up to the mark.
      'a ratio just short of 3:1',
      { indicator: '#959595' },
      "colors.indicator (#959595) on the page's white contrasts 2.99:1, and the loading indicator needs 3:1 to be seen",
    ],
  ])('name %s, and the brand still passes', (_case, colors, warning) => {
    const brand = withColors(colors);
    // A single warning shows that the app bar and the indicator are judged separately: a pale
    // colour in one says nothing about the other.
    expect(brandWarnings(brand)).toEqual([warning]);
    // The same brand goes through the checker with the example's images. Low contrast must stay
    // out of the problems, because any entry there means that the brand is refused.
    expect(checkBrand(brand, (file) => EXAMPLE_IMAGES[file] ?? 'missing').problems).toEqual([]);
  });
});
