import { album } from '../../platform/album'
import { requestAlbumPermission } from '../../utils/permission'
import { downloadPicture, type ImageSaveDeps } from './save-image'

/** The platform calls the picture modal saves through. */
export const imageSaveDeps: ImageSaveDeps = {
  // the modal saves customer-service pictures (the WeChat QR code), hence the default wording
  requestPermission: () => requestAlbumPermission(),
  download: downloadPicture,
  async saveToAlbum(file) {
    if (!(await album.saveImage(file.fileUrl))) throw new Error('the album did not take the picture')
  },
}
