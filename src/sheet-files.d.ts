declare module 'virtual:sheet-files' {
  /** every preloaded sheet path with the URL of its file and its size in bytes */
  const files: Readonly<Record<string, { readonly url: string; readonly bytes: number }>>;
  export default files;
}
