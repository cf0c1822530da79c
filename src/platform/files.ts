// PENDING: replaced by the shared utilities work.
export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (in the browser: a Blob address). */
  tempFilePath: string
}
export async function downloadFile(url: string): Promise<DownloadResult> {
  const reply = await fetch(url)
  return { statusCode: reply.status, tempFilePath: URL.createObjectURL(await reply.blob()) }
}
