// The little of the `xcode` package (the Cordova project's pbxproj parser) that the checks use.
declare module 'xcode' {
  interface XcodeProject {
    parseSync(): XcodeProject;
    hash: { project: { objects: Record<string, Record<string, unknown>> } };
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}
