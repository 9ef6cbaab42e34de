import { readFaultList, type Fault } from '../server/faults';

/** The demo server's settings for npm start and npm run dev, from PORT and FAULT. */
export function readDemoSettings(): { port: number; initialFaults: Fault[] } {
  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(
      `PORT must be a port number from 1 to 65535, got ${JSON.stringify(process.env.PORT)}`,
    );
  }
  const initialFaults = process.env.FAULT ? readFaultList(process.env.FAULT) : [];
  return { port, initialFaults };
}
