import { downloadPicture, type ImageSaveDeps } from './save-image'

/** The platform calls the picture modal saves through. */
export const imageSaveDeps: ImageSaveDeps = {
  requestPermission: async () => true,
  download: downloadPicture,
  saveToAlbum: async () => {
    throw new Error('no album service in this build')
  },
}
