/** One message of a timeline entry. */
export interface TimelineDoc {
  d_name: string
  /**
   * Hour and minute as display text, such as '09:30'; it carries no seconds.
   */
  HMS: string
  talk: string
}
export interface TimelineUser {
  u_name: string
  HMS: string
  talk: string
  /**
   * Can be empty: the garlic entry of the second day has no picture, so a view must cope with zero
   * addresses.
   */
  imgUrl: string[]
}
export interface TimelineEntry {
  doc: TimelineDoc
  user: TimelineUser
}
export interface TimelineDay {
  id: number
  /**
   * Display text with the month sign in it, such as '1月21' or '2月20', not four digits, so it can't
   * be parsed or sorted as a number.
   */
  MMDD: string
  data: TimelineEntry[]
}

/** The planting story the timeline shows: the same two days for everyone. */
export const timelineDays: readonly TimelineDay[] = [
  {
    id: 1,
    MMDD: '1月21',
    data: [
      {
        doc: { d_name: '', HMS: '09:30', talk: '您在3号地块首次种下了西红柿' },
        user: { u_name: '', HMS: '16:20', talk: '西红柿已成熟，采摘完成', imgUrl: ['/static/timeline/Icon_Tomato.png'] },
      },
    ],
  },
  {
    id: 2,
    MMDD: '2月20',
    data: [
      {
        doc: { d_name: '', HMS: '08:15', talk: '您种下了南瓜' },
        user: { u_name: '', HMS: '17:40', talk: '南瓜已成熟，在商城售出，收入128元', imgUrl: ['/static/timeline/Icon_Pumpkin.png'] },
      },
      {
        doc: { d_name: '', HMS: '10:05', talk: '您种下了蒜苗' },
        user: { u_name: '', HMS: '18:00', talk: '蒜苗已成熟', imgUrl: [] },
      },
    ],
  },
]
