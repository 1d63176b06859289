const SECRET_FIELDS = /^(authorization|password|pwd|new_password|code|verify_code|idcard|id_card|card|token)$/i

/** A copy of a record with secret fields (credentials, codes, ID numbers) replaced, fit for a log. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    copy[name] = SECRET_FIELDS.test(name) ? '[redacted]' : redact(field, depth + 1)
  }
  return copy
}

/** What a log may say of a failed call: the endpoint, the status and the failure text. */
export function describeFailure(endpoint: string, failure: unknown): string {
  const record = (failure ?? {}) as { statusCode?: number; errMsg?: string }
  const parts = [endpoint]
  if (record.statusCode !== undefined) parts.push(`status ${record.statusCode}`)
  if (record.errMsg) parts.push(record.errMsg)
  if (failure instanceof Error) parts.push(failure.message)
  return parts.join(' · ')
}
