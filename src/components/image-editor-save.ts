// The editor's save: crop first when a crop is chosen, export the view, hand its path to the calling
// page and go back. Only a picture that really was written is reported as saved.

export const BACK_DELAY_MS = 300

export interface SaveSteps {
  hasPicture(): boolean
  wantsCrop(): boolean
  /** Crops the current picture; shows its own toast and says whether it worked. */
  applyCrop(): Promise<boolean>
  /** Writes the view to a PNG; its local path. */
  exportEdited(): Promise<string>
  store(path: string): void
  toast(text: string, icon?: 'success'): void
  wait(ms: number): Promise<void>
  goBack(): void
}

export type SaveOutcome = 'saved' | 'no-picture' | 'crop-failed' | 'failed'

export async function saveEdited(steps: SaveSteps): Promise<SaveOutcome> {
  // Nothing loaded means nothing to hand back: an empty export is no edited picture.
  if (!steps.hasPicture()) {
    steps.toast('图片未加载')
    return 'no-picture'
  }
  // The user chose a part of the picture; handing back the whole of it instead would be wrong.
  if (steps.wantsCrop() && !(await steps.applyCrop())) return 'crop-failed'
  let path: string
  try {
    path = await steps.exportEdited()
  } catch (failure) {
    console.warn('picture editor: export failed', failure)
    steps.toast('保存失败')
    return 'failed'
  }
  steps.store(path)
  steps.toast('保存成功', 'success')
  await steps.wait(BACK_DELAY_MS)
  steps.goBack()
  return 'saved'
}
