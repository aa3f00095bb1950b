import { album } from '../../platform/album'
import { downloadPicture, type ImageSaveDeps } from './save-image'

/** The platform calls the picture modal saves through. */
export const imageSaveDeps: ImageSaveDeps = {
  requestPermission: () => album.requestPermission(),
  download: downloadPicture,
  async saveToAlbum(file) {
    if (!(await album.saveImage(file.fileUrl))) throw new Error('the album did not take the picture')
  },
}
