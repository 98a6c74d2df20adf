/** The most characters the account fields take. */
export const passwordMaxLength = 64;
export const mobileNumberLength = 10;
export const otpLength = 6;
