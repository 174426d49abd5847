/** The authority and path of an absolute address; null when the text is not one. */
const ADDRESS = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*([^?#]*)/i;

/**
 * The file type of a download address, lower-cased: the characters after the last dot of its
 * path (they may hold slashes: "/a.b/c" gives "b/c"). For text that is no address, the first
 * dot-led run that a "?", "#" or the end follows. Null when there is none.
 */
export function getFileTypeFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const address = ADDRESS.exec(url);
  if (address) {
    const type = /\.([^.]+)$/.exec(address[1]);
    return type ? type[1].toLowerCase() : null;
  }
  const type = /\.([^.?#]+)(?=[?#]|$)/.exec(url);
  return type ? type[1].toLowerCase() : null;
}
