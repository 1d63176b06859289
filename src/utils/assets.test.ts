/*
 * Checks how `assetUrl` sorts a path into whole address, shipped picture or server path, and what
 * each becomes. The server base is passed in, so the results do not depend on the configured one.
 */
import { describe, expect, it } from 'vitest'
import { assetUrl } from './assets'

describe('assetUrl', () => {
  // The base carries a path of its own, which must survive: the leading slash is stripped before
  // joining, so `/media/x.png` lands under `/api/` and not at the host's root.
  const server = 'https://farm.example:8443/api/'
  // Whole addresses are tested first; otherwise `//cdn.example/x.png` would lose its slashes and
  // be joined to the server base.
  it.each([
    ['a server path, against the business server', '/media/lands/field-1.png', 'https://farm.example:8443/api/media/lands/field-1.png'],
    ['a server path without its leading slash', 'media/home/a.png', 'https://farm.example:8443/api/media/home/a.png'],
    ['an upload path of the server', '/zbfgs/photos/ab12', 'https://farm.example:8443/api/zbfgs/photos/ab12'],
    ['a server stream', '/media/live/demo-plot.m3u8', 'https://farm.example:8443/api/media/live/demo-plot.m3u8'],
    ['a whole web address', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['a web address without scheme', '//cdn.example/x.png', '//cdn.example/x.png'],
    ['a plain web address', 'http://cam.example/live.m3u8', 'http://cam.example/live.m3u8'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a blob address', 'blob:https://app.example/1', 'blob:https://app.example/1'],
    ['a picture the app ships', 'static/land/seed-fruit.png', '/static/land/seed-fruit.png'],
    ['a picture the app ships, with a leading slash', '/static/plant/Expert.png', '/static/plant/Expert.png'],
    ['nothing', '', ''],
    ['no text', null, ''],
    ['a number', 7, ''],
  ])('%s', (_case, path, address) => {
    expect(assetUrl(path, server)).toBe(address)
  })

  // Any run of closing slashes, even none, is replaced by exactly one before the path is added.
  it('joins a base without its closing slash', () => {
    expect(assetUrl('/media/a.png', 'http://127.0.0.2:4202/api')).toBe('http://127.0.0.2:4202/api/media/a.png')
  })
})
