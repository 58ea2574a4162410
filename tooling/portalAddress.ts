/**
 * The rules for the portal's base address, which app.config.ts checks at build time. Plain code
 * with no URL parser: the one a build runs on changes with Node, and the address must mean the
 * same on every machine that builds the app.
 */
import { toASCII } from 'tr46';

import { ConfigRefusal } from './configRefusal.ts';
import {
  originAddress,
  originPort,
  splitAuthority,
  type WebOrigin,
} from '../src/rules/address/address.ts';

export const PORTAL_BASE_URL_SETTING = 'PORTAL_BASE_URL';

/** The checked address: its origin, and what the native settings depend on. */
export type PortalAddress = WebOrigin & {
  /** The origin as an address: lower-case scheme and host, no default port, no "/". */
  baseUrl: string;
  hostIsIpAddress: boolean;
};

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

const EXAMPLE = 'such as https://portal.example.com';
// Unicode's controls, format characters (U+200B, U+00AD) and separators: a parser drops or
// mistakes them, and a reader cannot see them.
const SPACE_OR_INVISIBLE = /[\s\p{C}\p{Z}]/u;
const NON_ASCII = /[^\x21-\x7e]/;
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
// A last label a URL parser reads as a number, turning the host into an IPv4 address.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;
const IPV4_PART = /^(?:0|[1-9]\d{0,2})$/;
const IPV6_GROUP = /^[0-9a-f]{1,4}$/;
const PORT = /^[1-9]\d{0,4}$/;

// The URL Standard's host parser's options, which browsers and both platforms' web views follow:
// nontransitional, with the bidi and joiner checks. Its strict options (hyphens, STD3 letters,
// lengths) are left off, as there, since the rules above already hold the host to them.
const BROWSER_UTS46 = {
  checkBidi: true,
  checkHyphens: false,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
  ignoreInvalidPunycode: false,
};

const isDottedDecimal = (host: string) => {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
};

/** The problem with a host that is not an IPv6 address, or null when it is a plain one. */
function dnsOrIpv4HostProblem(host: string): string | null {
  if (host === '') {
    return `must be an absolute address with a host, ${EXAMPLE}`;
  }
  if (NON_ASCII.test(host)) {
    return 'must have an ASCII host: write an international name in its xn-- form (punycode)';
  }
  if (host.length > 253) {
    return 'must have a host of at most 253 characters';
  }
  if (host.endsWith('.')) {
    return 'must not end its host with a dot';
  }
  const labels = host.split('.');
  if (labels.includes('')) {
    return 'must not have an empty label in its host (a dot at the start, or two together)';
  }
  if (NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) {
    if (isDottedDecimal(host)) {
      return null;
    }
    return labels.every((label) => NUMERIC_LABEL.test(label))
      ? 'must write an IPv4 host as four numbers from 0 to 255 without leading zeros, such as 192.0.2.1'
      : 'must not end its host name in a number, which browsers read as an IPv4 address';
  }
  for (const label of labels) {
    if (label.length > 63) {
      return 'must not have a host label longer than 63 characters';
    }
    if (!DNS_LABEL.test(label)) {
      return /^[a-z0-9-]+$/i.test(label)
        ? 'must not start or end a label of its host with a hyphen'
        : 'must have a host of letters, digits, hyphens and dots only';
    }
  }
  // A browser decodes each xn-- label and refuses the host when the name it stands for is not
  // allowed, and it lower-cases the rest: the host is good only if it comes back as written.
  if (toASCII(host, BROWSER_UTS46) !== host) {
    return 'must have a host whose xn-- labels are valid punycode of an international name that UTS #46 allows, as browsers check it';
  }
  return null;
}

/** The eight groups of an IPv6 address in hexadecimal groups, or null when it is none. */
function ipv6Groups(address: string): number[] | null {
  const halves = address.split('::');
  if (halves.length > 2) {
    return null;
  }
  const [head = [], tail] = halves.map((half) => (half === '' ? [] : half.split(':')));
  const written = [...head, ...(tail ?? [])];
  const groupCount = tail === undefined ? written.length === 8 : written.length <= 7;
  if (!groupCount || !written.every((group) => IPV6_GROUP.test(group))) {
    return null;
  }
  const zeros = Array.from({ length: 8 - written.length }, () => '0');
  return [...head, ...zeros, ...(tail ?? [])].map((group) => parseInt(group, 16));
}

/**
 * RFC 5952's text form, as the URL Standard writes an address too: groups without leading
 * zeros, and "::" for the first of the longest runs of two or more zero groups.
 */
function shortestIpv6(groups: number[]): string {
  let run = { start: 0, length: 0 };
  for (let start = 0; start < groups.length; start += 1) {
    let length = 0;
    while (groups[start + length] === 0) {
      length += 1;
    }
    if (length >= 2 && length > run.length) {
      run = { start, length };
    }
  }
  const hex = groups.map((group) => group.toString(16));
  return run.length === 0
    ? hex.join(':')
    : `${hex.slice(0, run.start).join(':')}::${hex.slice(run.start + run.length).join(':')}`;
}

/** The problem with a bracketed IPv6 host, or null when it is in its shortest form. */
function ipv6HostProblem(host: string): string | null {
  if (host.includes('%')) {
    return 'must not give an IPv6 zone';
  }
  const address = /^\[(.*)\]$/.exec(host)?.[1];
  const groups = address === undefined ? null : ipv6Groups(address);
  return groups !== null && shortestIpv6(groups) === address
    ? null
    : 'must write an IPv6 host in brackets, in its shortest form, such as [2001:db8::1]';
}

/**
 * Checks the portal's base address and returns it in the form the web view reports addresses
 * in: lower-case scheme and host, no default port, no trailing "/". Only a value already in
 * that form is accepted, apart from letter case, a trailing "/" and a default port: a parser
 * would tidy anything else into an address other than the one written. The value is never
 * repeated in an error, as it may hold a password. The error names `setting`, where the value
 * came from.
 */
export function parsePortalBaseUrl(
  value: string,
  setting: string = PORTAL_BASE_URL_SETTING,
): PortalAddress {
  const portalAddressError = (problem: string) => new ConfigRefusal(`${setting} ${problem}.`);
  if (SPACE_OR_INVISIBLE.test(value)) {
    throw portalAddressError('must not contain spaces, control characters or invisible characters');
  }
  // Browsers read it as "/", which moves the host's end.
  if (value.includes('\\')) {
    throw portalAddressError('must not contain a backslash');
  }
  const [, rawScheme, afterScheme = ''] = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(value) ?? [];
  if (rawScheme === undefined) {
    throw portalAddressError(`must be an absolute address, ${EXAMPLE}`);
  }
  const scheme = rawScheme.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') {
    throw portalAddressError('must use https');
  }
  const [, authority = '', path = ''] = /^\/\/([^/?#]*)([^?#]*)/.exec(afterScheme) ?? [];
  if (authority === '') {
    throw portalAddressError(`must be an absolute address with a host, ${EXAMPLE}`);
  }
  if (authority.includes('@')) {
    throw portalAddressError('must not contain a user name or password');
  }
  if (value.includes('?')) {
    throw portalAddressError('must not have a query');
  }
  if (value.includes('#')) {
    throw portalAddressError('must not have a fragment');
  }
  if (path !== '' && path !== '/') {
    throw portalAddressError('must not have a path: give the portal address alone');
  }

  // An authority that does not split is checked whole, as the host it was meant to be.
  const { host: rawHost = authority, port: writtenPort } = splitAuthority(authority) ?? {};
  const host = rawHost.toLowerCase();
  const isIpv6 = host.startsWith('[');
  const hostProblem = isIpv6 ? ipv6HostProblem(host) : dnsOrIpv4HostProblem(host);
  if (hostProblem !== null) {
    throw portalAddressError(hostProblem);
  }
  if (writtenPort !== undefined && !(PORT.test(writtenPort) && Number(writtenPort) <= 65535)) {
    throw portalAddressError('must have a port from 1 to 65535, written without leading zeros');
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.includes(host)) {
    throw portalAddressError(
      'must use https: plain http is accepted only for localhost, 127.0.0.1 and [::1], written exactly so',
    );
  }

  const origin: WebOrigin = { scheme, host, port: originPort(scheme, writtenPort) };
  return {
    ...origin,
    baseUrl: originAddress(origin),
    hostIsIpAddress: isIpv6 || isDottedDecimal(host),
  };
}
