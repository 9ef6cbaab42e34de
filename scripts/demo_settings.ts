import { readFaultList, type Fault } from '../server/faults';
import { readPortSetting } from './ports';

/** Where the demo listens unless HOST says otherwise: this machine alone (127.0.0.1 and ::1). */
export const DEMO_HOST = 'localhost';

/** The demo server's settings for npm start and npm run dev, from PORT, HOST and FAULT. */
export function readDemoSettings(env: Record<string, string | undefined> = process.env): {
  port: number;
  host: string;
  initialFaults: Fault[];
} {
  const port = readPortSetting('PORT', 8080, env);
  const host = env.HOST || DEMO_HOST;
  const initialFaults = env.FAULT ? readFaultList(env.FAULT) : [];
  return { port, host, initialFaults };
}
