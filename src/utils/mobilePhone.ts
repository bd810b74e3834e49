/** A mainland mobile number: "1" and ten more digits. */
export const MOBILE_PHONE_PATTERN = /^1\d{10}$/
