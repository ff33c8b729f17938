export interface DemoSettings {
  readonly host: string;
  readonly standinPort: number;
  readonly appPort: number;
  readonly previewPort: number;
  readonly basePath: string;
  readonly apiKey: string;
  readonly basicUser: string;
  readonly basicPassword: string;
  readonly appPackageName: string;
  readonly password: string;
  readonly accounts: {
    readonly owner: string;
    readonly staff: string;
    readonly cashier: string;
    readonly booking: string;
    readonly global: string;
    readonly cafe: string;
  };
}

export type DemoAccount = keyof DemoSettings["accounts"];

export interface DeviceProfile {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly isMobile: boolean;
  readonly hasTouch: boolean;
  readonly userAgent: string;
}

export const demoSettings: DemoSettings;
export const deviceProfiles: { readonly phone: DeviceProfile; readonly tablet: DeviceProfile };
export function standinPort(env?: Record<string, string | undefined>): number;
export function appPort(env?: Record<string, string | undefined>): number;
export function apiBaseUrl(port?: number): string;
