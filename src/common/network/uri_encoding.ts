/**
 * Percent-encodes a text as a URI component (UTF-8), escaping every character
 * but letters, digits and - _ . ~ ; unlike `encodeURIComponent` it also
 * escapes ! ' ( ) *, so a value reaches the server exactly as it was given.
 */
export function encodeUriComponentStrict(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
