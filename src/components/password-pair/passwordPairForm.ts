/** The two entries of a password change: the new password and its repeat. */
export interface PasswordPairForm {
  newpwd: string
  Agpwd: string
}
