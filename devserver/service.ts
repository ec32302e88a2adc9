/**
 * The web service at /WebDataService.svc/: the probe and every listed operation, each
 * held to its request form, answered in its answer form, logged, and open to the
 * injected faults.
 */
import fastifyMultipart from '@fastify/multipart';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultSpec } from './faults.ts';
import { inForms } from './forms.ts';
import { ServiceError, isRecordList, type AnswerForm, type Args, type Operation, type RecordList, type UploadedFile } from './operation.ts';
import { operations } from './operations/index.ts';
import { RequestFormError, parseFields, parseQuery } from './request-form.ts';
import { redactArgs, redactQuery, type LoggedRequest } from './request-log.ts';
import type { ServerState } from './state.ts';

export const SERVICE_PATH = '/WebDataService.svc/';
export const PROBE = 'probe';
const JSON_TYPE = 'application/json; charset=utf-8';
/** Far above the app's 4 MB photo limit: what the app sends is accepted, a runaway body is not. */
const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;

const registry = new Map(operations.map((op) => [op.name, op]));

/** The `d` of an answer in the answer forms chosen, as JSON text, or the list of records to send as it is read. */
function answerJson(state: ServerState, op: Operation, value: unknown): string | RecordList {
  if (op.form === 'none') return 'null';
  if (op.form === 'value') return JSON.stringify({ [op.name]: value });
  return isRecordList(value) ? value : JSON.stringify(inForms(state.forms, op.name, value));
}

const ERROR_PAGE = '<html><body>Service temporarily unavailable</body></html>';
/** Bytes gathered into one write of a streamed answer. */
const WRITE_SIZE = 64 * 1024;

/** Writes to a response, waiting while the client is behind; a gone client takes nothing more. */
function writerOf(raw: ServerResponse) {
  let gone = false;
  raw.on('close', () => (gone = true));
  return {
    get gone() {
      return gone;
    },
    async write(text: string): Promise<void> {
      if (gone || raw.write(text)) return;
      await new Promise<void>((resolve) => {
        const done = () => {
          raw.off('drain', done);
          raw.off('close', done);
          resolve();
        };
        raw.on('drain', done);
        raw.on('close', done);
      });
    },
    /** Resolves once what was written has left for the client. */
    flushed(): Promise<void> {
      return gone ? Promise.resolve() : new Promise((resolve) => raw.write('', () => resolve()));
    },
  };
}

/**
 * Sends `{"d":[...]}` record by record as the database gives them. A fault `midway`
 * strikes after that many records (a shorter list is sent whole first): the connection
 * is cut, a broken text stands in the list and the rest follows, or the rest waits `ms`.
 */
async function sendList(state: ServerState, request: FastifyRequest, reply: FastifyReply, list: RecordList, fault?: FaultSpec): Promise<void> {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, { 'content-type': JSON_TYPE });
  const out = writerOf(raw);
  let pending = '{"d":[';
  let count = 0;
  const strike = async (): Promise<boolean> => {
    await out.write(pending);
    pending = '';
    await out.flushed();
    if (fault?.ms) await state.wait(fault.ms);
    if (fault?.kind === 'cut') {
      request.raw.socket.destroy();
      return false;
    }
    if (fault?.kind === 'badJson') pending = count > 0 ? `,${ERROR_PAGE}` : ERROR_PAGE;
    return true;
  };
  try {
    for (const text of list.texts()) {
      if (out.gone) return;
      if (count === fault?.midway && !(await strike())) return;
      pending += count > 0 ? `,${text}` : text;
      count++;
      if (pending.length >= WRITE_SIZE) {
        await out.write(pending);
        pending = '';
      }
    }
    if (fault?.midway !== undefined && count <= fault.midway && !(await strike())) return;
    await out.write(`${pending}]}`);
    raw.end();
  } catch {
    // The database went (a reset) while the list was read: the answer breaks off.
    request.raw.socket.destroy();
  }
}

function emptyJson(name: string, form: AnswerForm): string {
  return form === 'value' ? JSON.stringify({ [name]: '' }) : '[]';
}

interface Parsed {
  args: Args;
  upload?: UploadedFile;
}

async function readMultipart(request: FastifyRequest, op: Operation, rawQuery: string | null): Promise<Parsed> {
  if (!request.isMultipart()) throw new RequestFormError(`${op.name}: a multipart/form-data body is expected`);
  // Read the whole body before judging it, so that a refusal reaches the client.
  const problems: string[] = [];
  const fields = new Map<string, string[]>();
  let upload: UploadedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname !== op.fileField) problems.push(`unexpected file field "${part.fieldname}", the file goes in "${op.fileField}"`);
      else if (upload) problems.push(`file field "${op.fileField}" is sent twice`);
      else upload = { fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes: new Uint8Array(bytes) };
    } else {
      fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), String(part.value)]);
    }
  }
  if (rawQuery !== null) problems.push('the parameters go in the form fields, not in the address');
  if (!upload && problems.length === 0) problems.push(`no file field "${op.fileField}"`);
  if (problems[0]) throw new RequestFormError(`${op.name}: ${problems[0]}`);
  return { args: parseFields(op, fields), upload };
}

/** What every request but a file upload declares: a JSON service may answer otherwise, or refuse, without it. */
export const DECLARED_TYPE = 'application/json;charset=utf-8';

/** "application/json" with the charset utf-8, in any case and spacing. */
function declaresJson(value: string | undefined): boolean {
  const [type, ...parameters] = (value ?? '').split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return parameters.some((parameter) => parameter.replace(/\s+/g, '').replace(/"/g, '') === 'charset=utf-8');
}

function checkDeclaredType(request: FastifyRequest, name: string): void {
  const declared = request.headers['content-type'];
  if (declaresJson(declared)) return;
  const found = declared === undefined || declared === '' ? 'none is declared' : `not "${declared}"`;
  throw new RequestFormError(`${name}: the request must declare the content type "${DECLARED_TYPE}", ${found}`);
}

function checkBody(request: FastifyRequest, op: Operation): void {
  if (request.method !== 'POST') return;
  const body = typeof request.body === 'string' ? request.body : '';
  const expected = op.body ?? '';
  if (body !== expected) {
    throw new RequestFormError(expected === '' ? `${op.name}: the POST carries no body` : `${op.name}: the body must be "${expected}"`);
  }
}

function sendFault(request: FastifyRequest, reply: FastifyReply, entry: LoggedRequest, fault: FaultSpec, form: AnswerForm): void {
  switch (fault.kind) {
    case 'cut':
      entry.status = 0;
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'status':
      entry.status = fault.status ?? 500;
      reply.code(entry.status).type('text/plain; charset=utf-8').send(`Injected fault: status ${entry.status}`);
      return;
    case 'badJson':
      entry.status = 200;
      reply.code(200).type('text/html; charset=utf-8').send('<html><body>Service temporarily unavailable</body></html>');
      return;
    case 'empty':
      entry.status = 200;
      reply.code(200).type(JSON_TYPE).send(`{"d":${emptyJson(fault.operation, form)}}`);
      return;
    case 'delay':
      return;
  }
}

async function serve(state: ServerState, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const url = request.raw.url ?? '';
  const mark = url.indexOf('?');
  const rawQuery = mark < 0 ? null : url.slice(mark + 1);
  const name = (mark < 0 ? url : url.slice(0, mark)).slice(SERVICE_PATH.length);
  const entry = state.log.add({
    method: request.method,
    operation: name === '' ? PROBE : name,
    query: redactQuery(rawQuery),
    contentType: request.headers['content-type'] ?? null,
    body: typeof request.body === 'string' ? request.body : null,
  });
  try {
    const op = registry.get(name);
    let parsed: Parsed = { args: {} };
    if (name === '') {
      if (request.method !== 'GET') throw new ServiceError(405, 'the probe is a GET');
      if (rawQuery !== null) throw new RequestFormError('probe: the bare service address has no "?"');
      checkDeclaredType(request, PROBE);
    } else {
      if (!op) throw new ServiceError(404, `unknown operation "${name}"`);
      if (request.method !== op.method) throw new ServiceError(405, `${op.name} is sent as ${op.method}, not ${request.method}`);
      if (op.fileField) {
        parsed = await readMultipart(request, op, rawQuery);
        const { fieldName, fileName, mimeType, bytes } = parsed.upload!;
        entry.file = { fieldName, fileName, mimeType, size: bytes.length };
      } else {
        checkDeclaredType(request, op.name);
        checkBody(request, op);
        parsed = { args: parseQuery(op, rawQuery) };
      }
      entry.params = redactArgs(parsed.args);
    }

    const form = op?.form ?? 'none';
    const fault = state.faults.take(entry.operation);
    // A fault midway strikes in the answer itself, once part of it is sent.
    const before = fault && !fault.after && fault.midway === undefined ? fault : undefined;
    const after = fault?.after ? fault : undefined;
    if (fault) entry.fault = fault.kind;
    if (before) {
      if (before.ms) await state.wait(before.ms);
      if (before.kind !== 'delay') return sendFault(request, reply, entry, before, form);
    }
    const d = op ? answerJson(state, op, await op.handle({ db: state.db, upload: parsed.upload }, parsed.args)) : '"WebDataService"';
    if (after?.ms) await state.wait(after.ms);
    if (after && after.kind !== 'delay') return sendFault(request, reply, entry, after, form);
    if (typeof d !== 'string') {
      entry.status = 200;
      return await sendList(state, request, reply, d, fault?.midway === undefined ? undefined : fault);
    }
    // An answer without a list has no middle: a fault meant for one strikes before it.
    if (fault?.midway !== undefined) {
      if (fault.ms) await state.wait(fault.ms);
      if (fault.kind !== 'delay') return sendFault(request, reply, entry, fault, form);
    }
    entry.status = 200;
    reply.code(200).type(JSON_TYPE).send(`{"d":${d}}`);
  } catch (error) {
    const status =
      error instanceof RequestFormError ? 400
      : error instanceof ServiceError ? error.status
      : (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? 413
      : 500;
    const message = error instanceof Error ? error.message : String(error);
    entry.status = status;
    entry.error = message;
    reply.code(status).type(JSON_TYPE).send(JSON.stringify({ error: message }));
  }
}

export async function serviceRoutes(app: FastifyInstance, state: ServerState): Promise<void> {
  // Bodies are judged by the operation, not by their declared type: keep them as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 20 },
  });
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${SERVICE_PATH}*`,
    handler: (request, reply) => serve(state, request, reply),
  });
}
