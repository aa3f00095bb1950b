import { defineService } from './service'

/** A picture the user picked from the album or took with the camera. */
export interface PickedImage {
  file: Blob
  name: string
}

export interface ImagePickerService {
  /** lets the user pick up to `count` pictures; an empty list when the pick was cancelled */
  chooseImage(opts: { count: number; sizeType?: 'compressed' | 'original' }): Promise<PickedImage[]>
}

/** The web build asks the browser's file chooser (which offers the camera on phones). */
export const webImagePicker: ImagePickerService = {
  chooseImage({ count }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      input.style.display = 'none'
      const done = (files: PickedImage[]) => {
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () =>
        done([...(input.files ?? [])].slice(0, count).map((f) => ({ file: f, name: f.name }))),
      )
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

const service = defineService<ImagePickerService>('image-picker', webImagePicker)
export const imagePicker = service.api
export const imagePickerSeam = service.seam
