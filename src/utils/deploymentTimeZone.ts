// The rule for the time-zone setting. A pure function with no imports, so that
// the web build's configuration checks the setting with the same rule the
// bundle applies when it loads.

/**
 * The IANA zone of the setting `name`, checked: a zone the runtime does not know
 * would make every calendar day fail to compute, so it is refused with a message
 * naming the setting.
 */
export function checkedTimeZone(name: string, zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone }).format(0);
    return zone;
  } catch {
    throw new Error(`${name} 必须是 IANA 时区名（例如 Asia/Shanghai），现在是 "${zone}"`);
  }
}
