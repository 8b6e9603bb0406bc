/** An app the fresh phone has installed. */
export interface SeedApp {
  packageName: string;
  label: string;
  className: string;
  colour: number;
  isSystem?: boolean;
  isDual?: boolean;
  userId?: number;
}
