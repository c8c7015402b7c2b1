// The body of the e-mail sign-in request. Blanks are never part of a user name or an e-mail address,
// so every one of them goes; the password only loses the blanks around it.

export interface LoginBody {
  login: string;
  password: string;
  /** The stored language, or -1 for the backend's default. */
  languageId: number;
  rememberMe: boolean;
  [member: string]: unknown;
}

export function loginBody(
  username: string,
  password: string,
  languageId: number | undefined,
  rememberMe: boolean,
): LoginBody {
  return {
    login: username.trim().replace(/\s/g, ""),
    password: password.trim(),
    languageId: languageId ?? -1,
    rememberMe,
  };
}
