import { decodeBase64Bitmap, saveImageToPhotosAlbum, writeBitmapAsPng } from '@/platform/album'
import { showToast } from '@/platform/dialogs'
import { logError } from '@/platform/log'
import { permissionHelper } from '@/untils/permissionHelper'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** the data behind a data-URL head ("data:image/png;base64,…"), or the whole text */
export function imageDataOf(base64: string): string {
  return base64.includes(',') ? base64.split(',')[1] : base64
}

/** Saves an image given as Base64 text to the photo album; every outcome is told by a toast. */
export async function saveBase64ImageToAlbum(base64: string): Promise<void> {
  if (!(await permissionHelper.requestStoragePermission('保存图片到相册'))) {
    toast('需要存储权限才能保存图片')
    return
  }
  let bitmap: ImageBitmap
  try {
    bitmap = await decodeBase64Bitmap(imageDataOf(base64))
  } catch (error) {
    logError('base64 解析失败：', error)
    toast('图片解析失败')
    return
  }
  // the file stays in the documents folder after it went to the album
  const filePath = `_doc/${Date.now()}.png`
  try {
    await writeBitmapAsPng(bitmap, filePath)
  } catch (error) {
    logError('写文件失败：', error)
    toast('写文件失败')
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath })
    toast('已保存到相册')
  } catch (error) {
    logError('保存到相册失败：', error)
    toast('保存失败')
  }
}
