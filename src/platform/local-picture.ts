/** The local path of one of the app's own pictures, for layers that cannot read package paths (the map). */
export function localPicturePath(staticPath: string): Promise<string> {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    return new Promise((resolve) => {
      plus.io.resolveLocalFileSystemURL(
        `_www${staticPath}`,
        entry => resolve(entry.toLocalURL()),
        () => resolve(staticPath),
      )
    })
  }
  // #endif
  // H5 serves the package's pictures under their own paths
  return Promise.resolve(staticPath)
}
