/**
 * The colours that code must spell: title bars, dialog buttons, the page header, and the rings
 * and progress bars drawn from script. Style sheets take the greens from the variables of
 * `src/styles/brand.css`, whose values must stay equal to these (a test holds them together).
 */
export const BrandColour = {
  /** The app's green (`--app-green`): title bars, dialog confirm buttons, most buttons. */
  green: '#19be6b',
  /** The deeper green (`--app-green-vivid`): the page header, the chosen tab, a finished step's progress. */
  vivid: '#00be5f',
  /** The lighter green (`--app-green-bright`) of the agreement and notice bars and the account cancellation. */
  bright: '#0BC366',
  /** WeChat's own green (`--app-wechat-green`), for its sign on the withdrawal page. */
  wechat: '#09bb07',
  /** The olive green of the window's default title bar and of the status bar. */
  windowBar: '#73a94e',
  /** The green of a growing crop's ring. */
  ring: 'rgba(34, 186, 110, 1)',
  /** The orange of a step still under way, beside the green of a finished one. */
  orange: '#FF8D1A',
} as const
