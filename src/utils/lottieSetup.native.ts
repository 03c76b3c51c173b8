// The native players carry their renderer: nothing to set up.
export function setUpLottie(): void {}
