/**
 * The operator's contact values shown to users (about page, legal texts, cancellation, the
 * static agreement pages), read from the build settings. Free of import.meta.env, so the
 * Vite config reads them with the very same defaults as the app.
 */

/** Build settings by name, as Vite hands them to a build (import.meta.env and the like). */
export type SettingValues = Record<string, unknown>

/** A setting's text, or the fallback when it is not given or empty. */
export function settingText(env: SettingValues, name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

export function readContact(env: SettingValues) {
  return {
    servicePhone: settingText(env, 'VITE_CS_PHONE', '400-860-2023'),
    serviceEmail: settingText(env, 'VITE_CS_EMAIL', 'kefu@morvek.example'),
    /** Where complaints about recharges and the operator's conduct go. */
    supervisionEmail: settingText(env, 'VITE_SUPERVISION_EMAIL', 'jiandu@morvek.example'),
    postalAddress: settingText(env, 'VITE_CONTACT_ADDRESS', '浙江省杭州市西湖区转塘街道农创园8号'),
  }
}

export type Contact = ReturnType<typeof readContact>
