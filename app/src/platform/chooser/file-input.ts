// The browser's file picker, opened from code: an <input type=file> that lives only while it is open.
export interface FileInputOptions {
  /** the accept attribute: "image/*", "video/*" */
  accept: string
  /** "environment" opens the camera on a phone; absent, the phone offers its album */
  capture?: 'environment'
  multiple: boolean
}

/** The files the user picked, or none when the picker was closed without a choice. */
export function openFileInput({ accept, capture, multiple }: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.hidden = true
    const settle = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    // some web views only open a picker that is part of the page
    document.body.append(input)
    input.click()
  })
}
