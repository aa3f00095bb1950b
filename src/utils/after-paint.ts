import { onBeforeUnmount, ref, type Ref } from 'vue'
import { frames } from '../platform/frames'

/**
 * A flag that turns true once the component's first frame is on screen: what its first screen
 * does not show (a closed popup, a dialog) is mounted behind it, so the page paints sooner. A
 * part that is asked for before then (`v-if="painted || show"`) mounts at once.
 */
export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  const cancel = frames.afterPaint(() => {
    painted.value = true
  })
  onBeforeUnmount(cancel)
  return painted
}
