export function chromiumPath(): string;
export const benchEngineFlags: string;
export function benchLaunchOptions(): { executablePath: string; args: string[] };
