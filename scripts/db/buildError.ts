/** A failure caused by the build's inputs; its message is meant for the person running it. */
export class BuildError extends Error {
  override name = 'BuildError';
}
