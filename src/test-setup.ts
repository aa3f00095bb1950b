import { afterAll, afterEach } from 'vitest'
import { storageSeam, createMemoryStorage } from './platform/storage'
import { uiSeam } from './platform/ui'
import { logSeam } from './platform/log'
import { framesSeam, immediateFrames } from './platform/frames'

// unit tests start from an empty store and keep the console quiet; each test may put its own
// stand-ins in place through the seams
storageSeam.replace(createMemoryStorage())
logSeam.replace({ write: () => {} })
// nothing is painted in jsdom: work deferred to after a frame runs at once
framesSeam.replace(immediateFrames)

afterEach(() => {
  storageSeam.replace(createMemoryStorage())
  uiSeam.restore()
})

// Vant's nav bar measures itself 100, 200 and 300 ms after it mounts; a test file that ends sooner
// would have those timers fire after jsdom is gone. Let them run while the window still exists.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
