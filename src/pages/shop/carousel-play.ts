import { ref } from 'vue'

/** How long after a video's end the carousel moves on. */
export const MOVE_ON_MS = 500

/**
 * Play state of the product carousel: it turns by itself while no video plays; a tap on a play
 * mark starts that video and stops the turning; sliding to another item or the video's end stops
 * it again, and 500 ms after an end the carousel moves on by one slide.
 */
export function useCarouselPlay(moveOn: () => void) {
  /** the id of the item whose video plays, or null */
  const playing = ref<number | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  const stop = () => {
    playing.value = null
  }

  return {
    playing,
    play(id: number) {
      clearTimeout(timer)
      playing.value = id
    },
    /** the carousel now shows the item with this id */
    shown(id: number | undefined) {
      if (playing.value !== null && id !== playing.value) stop()
    },
    ended() {
      stop()
      clearTimeout(timer)
      timer = setTimeout(moveOn, MOVE_ON_MS)
    },
    dispose() {
      clearTimeout(timer)
    },
  }
}
