/** Text helpers and the tables of AI tool codes, names and icons. */
export const StringUtils = {
  /** 1.2.3 → "10203": the first part as written, then the other two padded to two digits. */
  getVersionCodeString(version: string): string {
    if (!version) return "0";
    const parts = version.split(".");
    if (parts.length !== 3) return "0";
    const pad = (part: string) => {
      const n = Number.parseInt(part, 10);
      if (!Number.isInteger(n) || !/^\d+$/.test(part)) throw new Error(`not a version part: ${part}`);
      return n < 10 ? `0${n}` : String(n);
    };
    return `${parts[0]}${pad(parts[1])}${pad(parts[2])}`;
  },
};
