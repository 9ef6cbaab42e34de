import { readFaultList, type Fault } from '../server/faults';
import { readPortSetting } from './ports';

/** The demo server's settings for npm start and npm run dev, from PORT and FAULT. */
export function readDemoSettings(): { port: number; initialFaults: Fault[] } {
  const port = readPortSetting('PORT', 8080);
  const initialFaults = process.env.FAULT ? readFaultList(process.env.FAULT) : [];
  return { port, initialFaults };
}
