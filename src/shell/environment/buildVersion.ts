// The product name and build number this build reports to the server (chat
// check, push registration), fixed once by the load steps.

/** Product name and build number of this build. */
export const BUILD_CONSTANT = '禾岚优家.271';

/** " (禾岚优家.271)", or "" for a build whose constant holds "xxx". */
export function formBuildVersion(constant: string): string {
  return constant.includes('xxx') ? '' : ` (${constant})`;
}

let current = formBuildVersion(BUILD_CONSTANT);

export function buildVersion(): string {
  return current;
}

/** The load step that fixes the version; tests set other constants. */
export function setBuildVersion(constant: string): void {
  current = formBuildVersion(constant);
}
