/**
 * The wheels on screen, for diagnostics: browser tests read each one's turn and drawn bodies
 * through the test bridge.
 */
export interface WheelProbe {
  /** the wheel's canvas */
  readonly canvas: HTMLCanvasElement
  state(): { offsetAngle: number; isEqual: boolean; bodies: number[] }
}

const wheels = new Set<WheelProbe>()

export function registerWheel(probe: WheelProbe): () => void {
  wheels.add(probe)
  return () => void wheels.delete(probe)
}

/** every live wheel: whether it stands in the chart editor, its turn and the bodies it drew */
export function wheelStates(): Array<{ inEditor: boolean; offsetAngle: number; isEqual: boolean; bodies: number[] }> {
  return [...wheels].map((w) => ({ inEditor: w.canvas.closest('.edit-popup') !== null, ...w.state() }))
}
