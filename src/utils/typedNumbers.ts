/**
 * What a number field keeps of the text typed into it. A phone's number keyboard offers only
 * digits, but a hardware keyboard types anything: letters and further signs are dropped as
 * they are typed.
 */

/** Digits only (an account number): "62a2 8-1" → "62281". */
export function typedDigits(text: string): string {
  return text.replace(/\D/g, '')
}

/** A yuan amount: digits with one decimal point and at most two decimals; "1a2.5e" → "12.5", "3.456" → "3.45". */
export function typedAmount(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  if (point === -1) return kept
  return `${kept.slice(0, point)}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

/**
 * An input handler that writes back what the field keeps, also when that equals the value it
 * had (a typed letter would otherwise stay on screen), and hands it on.
 */
export function keepTyped(clean: (text: string) => string, set: (kept: string) => void): (event: Event) => void {
  return (event) => {
    const field = event.target as HTMLInputElement
    const kept = clean(field.value)
    if (field.value !== kept) field.value = kept
    set(kept)
  }
}
