// The registration page hands the chosen password to the code page in memory only: never
// in a page address, a query or storage. The code page takes it once, at its load.
let handed: { username: string; password: string } | undefined

export function handOverPassword(username: string, password: string): void {
  handed = { username, password }
}

/** The password handed over for this phone number, once; "" when there is none. */
export function takePassword(username: string): string {
  const found = handed && handed.username === username ? handed.password : ''
  handed = undefined
  return found
}
