/** The development signing key, put into the host's build from QUOVI_DEV_SIGN_KEY. */
declare const __QUOVI_DEV_SIGN_KEY__: string;
