/*
 * Runs sendRequest against a recording server to check its time limit. The tests share one server,
 * and each sets its own answer on it before sending. The limit is module state in http-client, so
 * it is put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { REQUEST_TIMEOUT_MS, sendRequest, setRequestTimeout } from './http-client';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  setRequestTimeout(REQUEST_TIMEOUT_MS);
});

describe('sendRequest time limit', () => {
  it.each([
    {
      name: 'never answers',
      respond: () => {},
    },
    {
      name: 'sends its headers, then stalls in the body',
      respond: (_: unknown, response: import('node:http').ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The JSON is cut off and end() is not called: fetch resolves on the headers, and the
        // limit has to strike while the body is being read.
        response.write('{"success":');
      },
    },
  ])('ends as a network failure when the server $name', async ({ respond }) => {
    server.answer(respond);
    setRequestTimeout(100);
    const errors: unknown[] = [];
    const reply = await sendRequest('POST', `${server.origin}/hang`, {}, '{}', (error) =>
      errors.push(error),
    );
    expect(reply).toBeUndefined();
    expect(errors).toHaveLength(1);
    // The name tells the time limit apart from other network failures, which also give undefined
    // and one error.
    expect((errors[0] as Error).name).toBe('TimeoutError');
  });

  it('answers a reply that comes within the limit, whatever its status', async () => {
    server.answer((_, response) => response.writeHead(500).end('{"success":false}'));
    setRequestTimeout(1_000);
    await expect(sendRequest('GET', `${server.origin}/slow`, {})).resolves.toEqual({
      statusCode: 500,
      body: '{"success":false}',
    });
  });
});
