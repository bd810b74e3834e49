/** A mainland mobile number: "1" and ten more digits. */
export const MOBILE_PHONE_PATTERN = /^1\d{10}$/

/** The sign-up form's stricter mainland pattern: the second digit is 3 to 9. */
export const MAINLAND_MOBILE_PATTERN = /^1[3-9]\d{9}$/
