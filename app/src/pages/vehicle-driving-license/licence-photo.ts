// Choosing and uploading the driving-licence photo: each way of not getting one tells the user why.
import { chooseImage, releaseChosenFile } from '@/platform/chooser/chooser'
import { showToast } from '@/platform/dialogs'
import { postApiUpload } from '@/request/api'
import { permissionHelper } from '@/untils/permissionHelper'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The uploaded photo's address, or null when there is none (the toast has said why). */
export async function uploadLicencePhoto(): Promise<string | null> {
  if (!(await permissionHelper.requestCameraAndStoragePermission('上传车辆行驶证照片'))) {
    toast('需要相机和存储权限才能上传行驶证')
    return null
  }
  let path: string
  try {
    const chosen = await chooseImage({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
    path = chosen.tempFilePaths[0]
  } catch {
    toast('选择图片失败')
    return null
  }
  const address = await postApiUpload(path).then(
    (result) => result.records[0] ?? null,
    () => null,
  )
  // the page shows the uploaded address from now on
  releaseChosenFile(path)
  if (!address) toast('上传行驶证失败')
  return address
}
