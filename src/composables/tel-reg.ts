/** A mainland mobile number: eleven digits, 1 then 3 to 9. */
export const telReg = /^1[3456789]\d{9}$/;
