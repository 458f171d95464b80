/** Keys of the key-value store written by the sign-in pages. */
export const LoginPrefKeys = {
  /** "skip" after the user skipped signing in, "" after a tap on "登录". */
  isSkip: "isSkip",
  /** True once the notification tip has been shown (once per installation). */
  showNotificationDialog: "show_notification_dialog",
} as const;

/** Exactly eleven digits, the first of them 1. */
export const PHONE_PATTERN = /^[1]\d{10}$/;
export const SMS_CODE_LENGTH = 6;

export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

export function isValidCode(code: string): boolean {
  return code.length === SMS_CODE_LENGTH;
}

/** Input fields take digits only, up to their length. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D+/g, "").slice(0, maxLength);
}
