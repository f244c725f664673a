/*
 * Starts the sample server on the port set in the environment and logs the address `listen`
 * reports.
 */
import { createSampleServer } from './server';

const port = Number(process.env.SAMPLE_SERVER_PORT ?? 52038);
const staticDir = process.env.SAMPLE_SERVER_STATIC;

createSampleServer({ port, staticDir })
  .listen()
  .then(({ host, port: bound }) => {
    console.log(`sample server on http://${host}:${bound}${staticDir ? ' (serving the web app)' : ''}`);
  });
