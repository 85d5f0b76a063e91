/** A picture imported into code arrives as its base64 text (the build's loader for .svg). */
declare module '*.svg' {
  const base64: string;
  export default base64;
}
