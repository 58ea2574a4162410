/**
 * A brand: one portal's own app, as brands/<name>/brand.json describes it. The checker reads the
 * parsed file and the headers of the images beside it, and names every problem in one line, so
 * that nothing is built from a brand with any.
 */
import type { ImageFormat, ImageHeader } from './imageHeader.ts';
import { BRAND_COLOR_NAMES, HEX_COLOR, type BrandColors } from '../src/rules/build/brandColors.ts';
import { GRAPHICS_CONTRAST, contrastRatio } from '../src/rules/colors/contrast.ts';
import { pagePathProblem } from '../src/rules/portal/adminArea.ts';
import {
  isWholeNumberIn,
  MAX_LOCK_MINUTES,
  MAX_SESSION_COOKIE_DAYS,
  type SessionSettings,
} from '../src/rules/session/sessionSettings.ts';
import { parsePortalBaseUrl } from './portalAddress.ts';
import { smallestSplashBackground } from './splashPictureSizes.ts';

// The colours and images a brand names, each checked by its group's one rule.
const IMAGE_FIELDS = ['logo', 'icon', 'adaptiveIcon', 'splashIcon', 'splashBackground'] as const;

export type { BrandColors };
export type BrandImages = Record<(typeof IMAGE_FIELDS)[number], string>;

export type BrandLinks = { appleTeamId?: string; androidCertSha256?: string[] };

/** What the brand keeps between runs and how it locks; without it, nothing of either. */
export type BrandSession = {
  keep: boolean;
  sessionCookieDays?: number;
  signInPage?: string;
  lockAfterMinutes?: number;
  cover?: boolean;
};

export type Brand = {
  name: string;
  slug: string;
  version: string;
  ios: { bundleIdentifier: string; buildNumber: string };
  android: { package: string; versionCode: number };
  portal: string;
  pages: { entry: string; roots: string[]; exits: string[] };
  colors: BrandColors;
  images: BrandImages;
  links?: BrandLinks;
  session?: BrandSession;
};

/** What the checker learns of an image file: its header, or why it has none. */
export type ImageFile = ImageHeader | 'missing' | 'unreadable';

export type BrandCheck = { brand: Brand; problems: [] } | { brand: null; problems: string[] };

// A field's rule: null when the value keeps it, or what it must be ("must be …").
type Rule = (value: unknown) => string | null;

export const TEAM_ID = /^[A-Z0-9]{10}$/;
export const TEAM_ID_FORM = 'the 10 upper-case letters and digits of the Apple team ID';
export const CERT_FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/i;
export const CERT_FINGERPRINT_FORM =
  'the SHA-256 fingerprint of the certificate that signs the app, 32 hex bytes separated by colons as keytool and the Play Console print them (AB:CD:…)';

// Java's keywords and literals, and Kotlin's hard keywords: the build writes the package into
// Java and Kotlin sources, where none of them can name a part of it.
const RESERVED_PACKAGE_PARTS = new Set(
  [
    'abstract assert boolean break byte case catch char class const continue default do double',
    'else enum extends final finally float for goto if implements import instanceof int',
    'interface long native new package private protected public return short static strictfp',
    'super switch synchronized this throw throws transient try void volatile while _ true false',
    'null as fun in is object typealias typeof val var when',
  ]
    .join(' ')
    .split(' '),
);
// The App Store's and Google Play's limit on an app's name.
const MAX_NAME_LENGTH = 30;
// Google Play takes version codes up to this.
const MAX_VERSION_CODE = 2_100_000_000;
const ANDROID_PACKAGE_PART = /^[A-Za-z][A-Za-z0-9_]*$/;
const BUNDLE_IDENTIFIER_PART = /^[A-Za-z0-9-]+$/;
const VERSION = /^(?:0|[1-9]\d*)(?:\.(?:0|[1-9]\d*)){0,2}$/;
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const IMAGE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g)$/;
// The icon is scaled down from this for every store and home screen.
const ICON_PIXELS = 1024;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const matching =
  (pattern: RegExp, form: string): Rule =>
  (value) =>
    typeof value === 'string' && pattern.test(value) ? null : `must be ${form}`;

// The problem with the paths of a list of pages, after the form the list must have.
const pagePathsProblem = (paths: unknown[], form: string): string | null => {
  const notPath = paths.find((path) => typeof path !== 'string');
  if (notPath !== undefined) {
    return `must be ${form}: ${JSON.stringify(notPath)} is no text`;
  }
  for (const [index, path] of (paths as string[]).entries()) {
    const problem = pagePathProblem(path);
    if (problem !== null) {
      return `must be ${form}: ${JSON.stringify(path)} ${problem}`;
    }
    if (paths.indexOf(path) !== index) {
      return `must name each page once: ${JSON.stringify(path)} is there twice`;
    }
  }
  return null;
};

const pagePaths =
  (form: string, least: number): Rule =>
  (value) =>
    Array.isArray(value) && value.length >= least
      ? pagePathsProblem(value, form)
      : `must be ${form}`;

const ENTRY_PAGE_FORM = 'the path of the page the app opens on, such as "/admin"';
const SIGN_IN_PAGE_FORM = 'the path of the portal\'s sign-in page, such as "/admin/login"';

const dotted =
  (part: RegExp, reserved: Set<string>, form: string): Rule =>
  (value) => {
    const parts = typeof value === 'string' ? value.split('.') : [];
    return parts.length >= 2 && parts.every((p) => part.test(p) && !reserved.has(p))
      ? null
      : `must be ${form}`;
  };

const RULES: Record<string, Rule> = {
  name: (value) =>
    typeof value === 'string' &&
    value.length >= 1 &&
    value.length <= MAX_NAME_LENGTH &&
    value.trim() === value &&
    !/\p{C}/u.test(value)
      ? null
      : `must be a text of 1 to ${MAX_NAME_LENGTH} characters, without spaces at either end, such as "Client A Admin"`,
  slug: matching(
    SLUG,
    'lower-case letters and digits in words joined by single hyphens, such as "client-a-admin"',
  ),
  version: matching(
    VERSION,
    'one to three whole numbers separated by dots, as both stores read it, such as "1.0.0"',
  ),
  'ios.bundleIdentifier': dotted(
    BUNDLE_IDENTIFIER_PART,
    new Set(),
    'two or more parts separated by dots, each of letters, digits and hyphens, such as "com.example.clientaadmin"',
  ),
  'ios.buildNumber': matching(
    VERSION,
    'a text of one to three whole numbers separated by dots, raised for each upload to the App Store, such as "1"',
  ),
  'android.package': dotted(
    ANDROID_PACKAGE_PART,
    RESERVED_PACKAGE_PARTS,
    'two or more parts separated by dots, each a letter followed by letters, digits or underscores and no Java or Kotlin keyword, such as "com.example.clientaadmin"',
  ),
  'android.versionCode': (value) =>
    Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_VERSION_CODE
      ? null
      : `must be a whole number from 1 to ${MAX_VERSION_CODE.toLocaleString('en-US')}, raised for each upload to Google Play`,
  portal: (value) => {
    if (typeof value !== 'string') {
      return 'must be the portal\'s base address, such as "https://portal.example.com"';
    }
    try {
      parsePortalBaseUrl(value, 'portal');
      return null;
    } catch (error) {
      // The address rules' own words, after the field's name.
      return (error as Error).message.replace(/^portal /, '').replace(/\.$/, '');
    }
  },
  'pages.entry': (value) =>
    typeof value === 'string'
      ? pagePathsProblem([value], ENTRY_PAGE_FORM)
      : `must be ${ENTRY_PAGE_FORM}`,
  'pages.roots': pagePaths(
    'a list of one or more paths of the pages that show no back button, such as ["/admin"]',
    1,
  ),
  'pages.exits': pagePaths(
    'a list of the paths of the pages on which the back key asks to exit, such as ["/login"], or []',
    0,
  ),
  ...Object.fromEntries(
    BRAND_COLOR_NAMES.map((color) => [
      `colors.${color}`,
      matching(HEX_COLOR, 'a colour written #RRGGBB, such as "#1A237E"'),
    ]),
  ),
  ...Object.fromEntries(
    IMAGE_FIELDS.map((image) => [
      `images.${image}`,
      matching(
        IMAGE_FILE,
        'the name of a PNG (.png) or JPEG (.jpg, .jpeg) file in the brand\'s folder, such as "logo.png"',
      ),
    ]),
  ),
  'session.keep': (value) =>
    typeof value === 'boolean'
      ? null
      : "must be true or false: whether the portal's cookies are kept across launches",
  'session.sessionCookieDays': (value) =>
    isWholeNumberIn(value, 1, MAX_SESSION_COOKIE_DAYS)
      ? null
      : `must be a whole number of days from 1 to ${MAX_SESSION_COOKIE_DAYS}, the longest a cookie without an expiry of its own is kept, such as 14`,
  'session.signInPage': (value) =>
    typeof value === 'string'
      ? pagePathsProblem([value], SIGN_IN_PAGE_FORM)
      : `must be ${SIGN_IN_PAGE_FORM}`,
  'session.lockAfterMinutes': (value) =>
    isWholeNumberIn(value, 0, MAX_LOCK_MINUTES)
      ? null
      : `must be a whole number of minutes from 0 to ${MAX_LOCK_MINUTES} in the background after which the app locks, 0 for every return, such as 5`,
  'session.cover': (value) =>
    typeof value === 'boolean'
      ? null
      : 'must be true or false: whether the app switcher shows a cover and screenshots are refused',
  'links.appleTeamId': matching(TEAM_ID, TEAM_ID_FORM),
  'links.androidCertSha256': (value) =>
    Array.isArray(value) &&
    value.length >= 1 &&
    value.every((item) => typeof item === 'string' && CERT_FINGERPRINT.test(item))
      ? null
      : `must be a list of one or more texts, each ${CERT_FINGERPRINT_FORM}`,
};

const OPTIONAL = new Set([
  'links',
  'links.appleTeamId',
  'links.androidCertSha256',
  'session',
  'session.sessionCookieDays',
  'session.signInPage',
  'session.lockAfterMinutes',
  'session.cover',
]);
const GROUPS = ['ios', 'android', 'pages', 'colors', 'images', 'links', 'session'];
// The top level, in the order of the example's file.
const FIELDS = [
  'name',
  'slug',
  'version',
  'ios',
  'android',
  'portal',
  'pages',
  'colors',
  'images',
  'links',
  'session',
];

/**
 * The problems with the fields of brand.json, each naming the field and what it must be, and the
 * fields that have one.
 */
function fieldProblems(value: unknown): { problems: string[]; failed: Set<string> } {
  const problems: string[] = [];
  const failed = new Set<string>();
  const fail = (field: string, problem: string) => {
    problems.push(`${field} ${problem}`);
    failed.add(field);
  };
  if (!isPlainObject(value)) {
    fail('brand.json', "must be a JSON object with the brand's fields");
    return { problems, failed };
  }
  const known = new Set([...Object.keys(RULES), ...FIELDS]);
  const check = (field: string, fieldValue: unknown) => {
    if (fieldValue === undefined) {
      if (!OPTIONAL.has(field)) {
        fail(field, `is missing: it ${mustBe(field)}`);
      }
    } else if (GROUPS.includes(field)) {
      if (!isPlainObject(fieldValue)) {
        fail(field, mustBe(field));
        return;
      }
      for (const key of Object.keys(fieldValue)) {
        if (!known.has(`${field}.${key}`)) {
          fail(`${field}.${key}`, 'is no field of a brand');
        }
      }
      for (const rule of Object.keys(RULES).filter((f) => f.startsWith(`${field}.`))) {
        check(rule, fieldValue[rule.slice(field.length + 1)]);
      }
    } else {
      const problem = RULES[field]?.(fieldValue);
      if (problem) {
        fail(field, problem);
      }
    }
  };
  for (const key of Object.keys(value).filter((key) => !FIELDS.includes(key))) {
    fail(key, 'is no field of a brand');
  }
  for (const field of FIELDS) {
    check(field, value[field]);
  }
  const pages = value.pages;
  if (
    isPlainObject(pages) &&
    !['pages', 'pages.entry', 'pages.roots'].some((field) => failed.has(field)) &&
    !(pages.roots as string[]).includes(pages.entry as string)
  ) {
    fail(
      'pages.entry',
      'must be one of pages.roots: the app opens on it, where a back button would have nowhere to go',
    );
  }
  const session = value.session;
  if (isPlainObject(session) && !failed.has('session.keep')) {
    sessionProblems(session).forEach(([field, problem]) => fail(field, problem));
  }
  return { problems, failed };
}

// What a kept session needs beside it, and what a session that is not kept has no use for.
function sessionProblems(session: Record<string, unknown>): [string, string][] {
  if (session.keep === true) {
    const needed: [string, string][] = [
      ['sessionCookieDays', 'how long a session cookie is kept'],
      ['signInPage', 'where signing out leads'],
      ['lockAfterMinutes', "when the app locks: a kept session is always behind the phone's lock"],
    ];
    return needed
      .filter(([field]) => session[field] === undefined)
      .map(([field, why]) => [
        `session.${field}`,
        `is missing: a brand that keeps the session says ${why}`,
      ]);
  }
  return ['sessionCookieDays', 'signInPage']
    .filter((field) => session[field] !== undefined)
    .map((field) => [`session.${field}`, 'is only for a brand that keeps the session']);
}

/** The session settings that the build hands the app, or undefined for a brand without. */
export function brandSession({ session }: Brand): SessionSettings | undefined {
  return session === undefined ? undefined : { cover: false, ...session };
}

/** What a field must be, as its rule says it of a value that is not there. */
function mustBe(field: string): string {
  return GROUPS.includes(field)
    ? `must be an object with ${Object.keys(RULES)
        .filter((rule) => rule.startsWith(`${field}.`))
        .map((rule) => rule.slice(field.length + 1))
        .join(', ')}`
    : (RULES[field]?.(undefined) ?? '');
}

const formatOfName = (file: string): ImageFormat => (file.endsWith('.png') ? 'png' : 'jpeg');
const FORMAT_NAMES: Record<ImageFormat, string> = { png: 'PNG', jpeg: 'JPEG' };

/** What each image needs beyond being the file its name says: its size in pixels. */
function sizeProblem(image: keyof BrandImages, { width, height }: ImageHeader): string | null {
  const size = `${width} by ${height} pixels`;
  switch (image) {
    case 'icon':
    case 'adaptiveIcon':
      return width === ICON_PIXELS && height === ICON_PIXELS
        ? null
        : `must be a square of ${ICON_PIXELS} by ${ICON_PIXELS} pixels, not ${size}`;
    case 'splashBackground': {
      const needed = smallestSplashBackground();
      return width >= needed.width && height >= needed.height
        ? null
        : `must be at least ${needed.width} by ${needed.height} pixels, the largest splash picture made from it, not ${size}`;
    }
    default:
      return null;
  }
}

function imageProblems(
  images: Partial<BrandImages>,
  imageFile: (file: string) => ImageFile,
): string[] {
  return (Object.keys(images) as (keyof BrandImages)[]).flatMap((image) => {
    const file = images[image] ?? '';
    const header = imageFile(file);
    const field = `images.${image} (${file})`;
    const named = FORMAT_NAMES[formatOfName(file)];
    if (header === 'missing') {
      return [`${field} is missing from the brand's folder`];
    }
    if (header === 'unreadable' || header.format !== formatOfName(file)) {
      return [`${field} must be a ${named} file, as its name says`];
    }
    const problem = sizeProblem(image, header);
    return problem === null ? [] : [`${field} ${problem}`];
  });
}

/**
 * Checks a parsed brand.json and the images it names; `imageFile` reads one of them from the
 * brand's folder. An image is read only once its name has the form it needs.
 */
export function checkBrand(value: unknown, imageFile: (file: string) => ImageFile): BrandCheck {
  const { problems, failed } = fieldProblems(value);
  const images = isPlainObject(value) && isPlainObject(value.images) ? value.images : {};
  const named = Object.fromEntries(
    Object.entries(images).filter(
      ([image]) => RULES[`images.${image}`] !== undefined && !failed.has(`images.${image}`),
    ),
  );
  const all = [...problems, ...imageProblems(named, imageFile)];
  return all.length > 0 ? { brand: null, problems: all } : { brand: value as Brand, problems: [] };
}

// The page's background, which the loading indicator turns over.
const PAGE_WHITE = '#FFFFFF';

/**
 * What a brand that passes may still get wrong: colours too close for people with low vision to
 * tell apart. Each is a line to print; none stops the build, since the brand's colours are its own.
 */
export function brandWarnings({ colors }: Brand): string[] {
  const pairs = [
    [
      `colors.appBarContent (${colors.appBarContent}) on colors.appBar (${colors.appBar})`,
      colors.appBarContent,
      colors.appBar,
      "the app bar's back button and title need",
    ],
    [
      `colors.indicator (${colors.indicator}) on the page's white`,
      colors.indicator,
      PAGE_WHITE,
      'the loading indicator needs',
    ],
  ] as const;
  return pairs.flatMap(([field, foreground, background, what]) => {
    const ratio = contrastRatio(foreground, background);
    // Rounded down, so that a ratio just short of the mark never reads as reaching it.
    const shown = Math.floor(ratio * 100) / 100;
    return ratio < GRAPHICS_CONTRAST
      ? [`${field} contrasts ${shown}:1, and ${what} ${GRAPHICS_CONTRAST}:1 to be seen`]
      : [];
  });
}
