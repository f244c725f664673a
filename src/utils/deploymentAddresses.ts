// Rules for the server addresses a build is given. Pure functions with no
// imports, so that the web build's configuration checks a setting with the
// same rule the bundle applies when it loads.

const SCHEME = /^https?:\/\//i;

/**
 * The API base address of the setting `name`, checked: the client puts it
 * before every path, so an address without its scheme ("host:52038/api/v1")
 * would be read as a path on the page's own server. Such an address is refused
 * with a message naming the setting.
 */
export function checkedServerAddress(name: string, address: string): string {
  if (!SCHEME.test(address)) {
    throw new Error(
      `${name} 必须是带协议的完整地址，以 http:// 或 https:// 开头（例如 https://host:52038/api/v1），现在是 "${address}"`,
    );
  }
  return address;
}

/** The scheme, host and port of an address, without its path, query or fragment. */
export function serverOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  return match ? match[0] : address;
}
