// tr46 ships no types; this is the part of its API that the portal address rules call.
declare module 'tr46' {
  export function toASCII(
    domainName: string,
    options?: {
      checkBidi?: boolean;
      checkHyphens?: boolean;
      checkJoiners?: boolean;
      useSTD3ASCIIRules?: boolean;
      transitionalProcessing?: boolean;
      verifyDNSLength?: boolean;
      ignoreInvalidPunycode?: boolean;
    },
  ): string | null;
}
