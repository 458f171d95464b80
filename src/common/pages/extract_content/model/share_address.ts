// A web address in a pasted share text: with a scheme, "http:www." without slashes, or "www.".
const ADDRESS =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/;

/** The first web address in the text as pasted, or undefined. */
export function findShareAddress(text: string): string | undefined {
  return ADDRESS.exec(text)?.[0];
}

/** The server writes line breaks as the two characters backslash and "n". */
export function restoreLineBreaks(value: unknown): string {
  return typeof value === "string" ? value.split("\\n").join("\n") : "";
}
