import { afterEach } from 'vitest'
import { storageSeam, createMemoryStorage } from './platform/storage'
import { uiSeam } from './platform/ui'
import { logSeam } from './platform/log'

// unit tests start from an empty store and keep the console quiet; each test may put its own
// stand-ins in place through the seams
storageSeam.replace(createMemoryStorage())
logSeam.replace({ write: () => {} })

afterEach(() => {
  storageSeam.replace(createMemoryStorage())
  uiSeam.restore()
})
