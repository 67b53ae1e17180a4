/** Makes screen code wait for the shared scripts the start page leaves out; phones load no scripts. */
export function loadSharedCodeFirst(): void {}
