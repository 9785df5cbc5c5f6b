/*
 * Reads the legal documents without any authorization header, since they are open before sign-in.
 * The tests cover the plain texts, the certificate with its pictures and the types that have no
 * document.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

describe('legal documents', () => {
  // Type 1 has no document and type 0 carries pictures, so both are left to the tests below.
  it.each([2, 3, 4, 5, 6])('serves document %i to anybody', async (type) => {
    const res = await app.inject({ url: `/api/content/get-specific-content/latest/${type}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success', data: { attachment_url: [] } });
    expect(res.json<{ data: { content: string } }>().data.content).toMatch(/^<h2>/);
  });

  it('serves the company certificate with its two pictures, on this server', async () => {
    const res = await app.inject({ url: '/api/content/get-specific-content/latest/0' });
    expect(res.json()).toMatchObject({
      status: 'success',
      data: {
        attachment_url: [
          'http://localhost:80/api/images/photo/901.svg',
          'http://localhost:80/api/images/photo/902.svg',
        ],
      },
    });
  });

  // 1 and 7 lie within the schema's 0 to 99 but have no document, hence 404; 'abc' is no integer
  // and fails validation with 400.
  it.each([
    ['1', 404],
    ['7', 404],
    ['abc', 400],
  ])('answers type %s with %i', async (type, status) => {
    expect((await app.inject({ url: `/api/content/get-specific-content/latest/${type}` })).statusCode).toBe(status);
  });
});
