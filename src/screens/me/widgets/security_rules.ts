export interface PasswordFields {
  password: string;
  repeated: string;
}

export interface PasswordErrors {
  password?: string;
  repeated?: string;
}

/** The set-password form's checks, the first failing rule of each field; no rule on length or kind. */
export function passwordErrors({ password, repeated }: PasswordFields): PasswordErrors {
  const errors: PasswordErrors = {};
  if (password === '') errors.password = '请输入新密码';
  if (repeated === '') errors.repeated = '请再次输入新密码';
  else if (repeated !== password) errors.repeated = '两次输入的密码不一致';
  return errors;
}

export function hasErrors(errors: PasswordErrors): boolean {
  return errors.password !== undefined || errors.repeated !== undefined;
}
