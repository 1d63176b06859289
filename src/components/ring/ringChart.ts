/** Options of the arc-bar chart that draws the ring gauge. */
export interface ArcBarOptions {
  type: 'arcbar'
  extra: {
    arcbar: {
      type: 'circle'
      width: number
      backgroundColor: string
      /** In units of π radians, clockwise from 3 o'clock: 1.5 is the top of the ring. */
      startAngle: number
      endAngle: number
      gap: number
    }
  }
  title: { name: string; fontSize: number; color: string }
  subtitle: { name: string; fontSize: number; color: string }
  series: { name: string; color: string; data: number }[]
}

/**
 * The fraction a gauge shows: a number or a text holding one, from 0 to 1. Anything
 * else shows as 0, and values outside the range are held at its ends.
 */
export function gaugeFraction(value: number | string | null | undefined): number {
  const fraction = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(fraction) || String(value ?? '').trim() === '') return 0
  return Math.min(1, Math.max(0, fraction))
}

/** "70%" for 0.7: the percentage is rounded off, so binary fractions never show as 70.00000000000001. */
export function percentText(fraction: number): string {
  return `${Number((fraction * 100).toFixed(6))}%`
}

export function ringChartOptions(value: number | string | null | undefined): ArcBarOptions {
  const fraction = gaugeFraction(value)
  return {
    type: 'arcbar',
    extra: {
      arcbar: { type: 'circle', width: 8, backgroundColor: '#E9E9E9', startAngle: 1.5, endAngle: 0.25, gap: 2 },
    },
    title: { name: percentText(fraction), fontSize: 12, color: '#2fc25b' },
    subtitle: { name: '剩余', fontSize: 12, color: '#666666' },
    series: [{ name: '剩余', color: '#2fc25b', data: fraction }],
  }
}

/** The SVG path of an arc from `startAngle` clockwise over `fraction` of a full circle. */
export function arcPath(cx: number, cy: number, r: number, startAngle: number, fraction: number): string {
  const start = startAngle * Math.PI
  const sweep = Math.min(fraction, 0.99999) * 2 * Math.PI
  const end = start + sweep
  const x0 = cx + r * Math.cos(start)
  const y0 = cy + r * Math.sin(start)
  const x1 = cx + r * Math.cos(end)
  const y1 = cy + r * Math.sin(end)
  const large = sweep > Math.PI ? 1 : 0
  const round = (n: number): number => Number(n.toFixed(3))
  return `M ${round(x0)} ${round(y0)} A ${r} ${r} 0 ${large} 1 ${round(x1)} ${round(y1)}`
}
