/*
 * Drives the carousel's play state on a fake clock, then mounts the video item over stubbed media
 * methods to see that it follows isPlay and passes the end on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { MOVE_ON_MS, useCarouselPlay } from './carousel-play'
import MyVideo from './components/MyVideo.vue'

// Fake timers stay on until switched back, and a later test waiting on a real timer would then
// hang.
afterEach(() => vi.useRealTimers())

describe('carousel play states', () => {
  it('a tap plays, sliding away stops, an end stops and moves on after 500 ms', () => {
    vi.useFakeTimers()
    const moveOn = vi.fn()
    const p = useCarouselPlay(moveOn)
    // Id 0 is a real item, so "nothing plays" has to be null; a plain truthiness test would take
    // this video for stopped.
    p.play(0)
    expect(p.playing.value).toBe(0)
    p.shown(0)
    expect(p.playing.value).toBe(0)
    p.shown(1)
    expect(p.playing.value).toBeNull()
    p.play(0)
    p.ended()
    expect(p.playing.value).toBeNull()
    vi.advanceTimersByTime(MOVE_ON_MS - 1)
    expect(moveOn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(moveOn).toHaveBeenCalledTimes(1)
  })
})

describe('video item', () => {
  it('plays and pauses its element with isPlay and reports the end', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mount(MyVideo, { props: { item: { id: 0, url: 'https://cdn.example/v.mp4' }, isPlay: false } })
    expect(w.find('video').attributes('id')).toBe('Video0')
    expect(play).not.toHaveBeenCalled()
    // Drops any pause made while mounting, so the counts below start at 0: one from isPlay turning
    // false, the second from the video's end.
    pause.mockClear()
    await w.setProps({ isPlay: true })
    expect(play).toHaveBeenCalledTimes(1)
    await w.setProps({ isPlay: false })
    expect(pause).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('ended')
    await nextTick()
    expect(pause).toHaveBeenCalledTimes(2)
    expect(w.emitted('onEnded')).toHaveLength(1)
  })
})
