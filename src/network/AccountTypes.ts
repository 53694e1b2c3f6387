/** The login method; the international edition logs in by e-mail code, the China edition by phone. */
export const SignInType = { phoneNumber: "PHONE_NUMBER", emailCode: "EMAIL_CODE" } as const;
export type SignInType = (typeof SignInType)[keyof typeof SignInType];

/** The edition's push source for the device registration. */
export const JPushSource = { quovi: "QUOVI_APP", zemtra: "ZEMTRA_APP" } as const;
export type JPushSource = (typeof JPushSource)[keyof typeof JPushSource];
