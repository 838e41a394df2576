// Percent-encoding as the back end expects it: blanks as "+", and ":", "$",
// ",", "[" and "]" left as they are. Without outside names: the start page's
// head script (build/startShell.ts) writes its text in to address the reads
// it sends as the client does.
export function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}
