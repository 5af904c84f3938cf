// The form parser's own reader of header parameters, which its package does not export under a name of its own.
declare module '@fastify/busboy/lib/utils/parseParams.js' {
  /** The value before the first ";", then each parameter as [name, value], decoded as the form parser decodes it. */
  export default function parseParams(header: string): (string | [string, string])[];
}
