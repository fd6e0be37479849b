import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import { failure, HttpError } from '../http';
import { readMemberFields, type MemberFields } from '../memberFields';
import {
  ByteBudget,
  isMediaPart,
  StorageError,
  storedExtension,
  UploadTooLargeError,
  type MediaPart,
} from '../storage';
import { REGISTRATIONS_PER_PHONE } from './registration';

const MEDIA_LABELS: Record<MediaPart, string> = {
  aadhar_front: 'Voter ID front photo',
  aadhar_back: 'Voter ID back photo',
  member_photo: 'Member photo',
  member_video: 'Member video',
};

const VISIBILITY_KEY = {
  aadhar_front: 'voter_card_front',
  aadhar_back: 'voter_card_back',
  member_photo: 'your_photo',
  member_video: 'video_recording',
} as const;

const VERIFY_FIRST = "Please verify the member's mobile number with an OTP first";

export const LIMIT_MESSAGE =
  'This phone number has already been used for maximum registrations (2) in this membership drive.';

export const COULD_NOT_STORE = 'The server could not store the upload. Please try again later.';

/** An upload that repeats one stored this long ago or less answers with that member. */
export const REPEAT_WINDOW_MS = 60 * 60 * 1000;

const STREAM_BUFFER_BYTES = 1024 * 1024;

const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

interface ReceivedFile {
  part: MediaPart;
  incomingPath: string;
  /** The file name the app gave the part; kept as data, never used as a path. */
  clientName: string;
  contentType: string;
  extension: string;
  size: number;
}

/** A request that is well formed but breaks a registration rule. */
class RuleBreach extends Error {}

/** A multipart body that is not what the app sends. */
class BadUpload extends Error {}

/**
 * Ends a refused upload without leaving the client mid-send: the rest of the body is
 * read and dropped, so the client gets to read the reply. A client that keeps sending
 * long after the reply loses its connection instead.
 */
function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  const raw = request.raw;
  if (!raw.complete) {
    raw.unpipe();
    raw.resume();
    const timer = setTimeout(() => raw.destroy(), 30_000);
    timer.unref();
    raw.once('end', () => clearTimeout(timer));
    raw.once('close', () => clearTimeout(timer));
  }
  return reply.code(status).send(failure(message));
}

const PART_LIMITS = { fields: 100, files: 8, parts: 110 };

function tooLargeMessage(limit: number): string {
  const mib = limit / (1024 * 1024);
  const shown = mib >= 1 ? `${Math.floor(mib)} MB` : `${Math.floor(limit / 1024)} KB`;
  return `Upload is too large (limit ${shown})`;
}

/** The message for an upload over one of the limits, naming that limit; undefined for others. */
function overLimitMessage(error: unknown, byteLimit: number): string | undefined {
  if (error instanceof UploadTooLargeError) return tooLargeMessage(byteLimit);
  if (!(error instanceof Error && 'code' in error)) return undefined;
  switch (error.code) {
    case 'FST_PARTS_LIMIT':
      return `Upload has too many parts (limit ${PART_LIMITS.parts})`;
    case 'FST_FIELDS_LIMIT':
      return `Upload has too many text fields (limit ${PART_LIMITS.fields})`;
    case 'FST_FILES_LIMIT':
      return `Upload has too many files (limit ${PART_LIMITS.files})`;
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLargeMessage(byteLimit);
  }
  return undefined;
}

/**
 * A client's file name as data: control characters (NUL, escapes, line breaks), format
 * characters (a right-to-left override turns "photo\u202Egpj.exe" into "photoexe.jpg" on
 * screen, zero-width ones hide text) and line and paragraph separators dropped.
 */
function cleanClientName(name: string | undefined): string {
  return (name ?? '').replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '').slice(0, 255);
}

export function registerUploadRoute(app: FastifyInstance, ctx: AppContext) {
  const { settings, storage, queries, otp, log } = ctx;

  app.post(`${API_PREFIX}/main_api.php`, async (request, reply) => {
    let userId: number;
    try {
      userId = ctx.sessions.userOf(request).id;
    } catch (error) {
      if (error instanceof HttpError)
        return refuse(request, reply, error.statusCode, error.message);
      throw error;
    }
    const slot = ctx.uploadSlots.take(String(request.headers.authorization), request.ip);
    if ('refused' in slot) {
      const limit =
        slot.refused === 'token'
          ? `for this account (limit ${settings.uploadsInProgressPerToken})`
          : `from this network (limit ${settings.uploadsInProgressPerClient})`;
      return refuse(
        request,
        reply,
        429,
        `Too many uploads in progress ${limit}. Please wait for one to finish.`,
      );
    }
    try {
      return await receiveUpload(request, reply, userId);
    } finally {
      slot.release();
    }
  });

  async function receiveUpload(request: FastifyRequest, reply: FastifyReply, userId: number) {
    if (ctx.devFaults.failingUploads > 0) {
      ctx.devFaults.failingUploads--;
      log.warn('Answering this upload with 500, as a journey asked');
      return refuse(request, reply, 500, 'Simulated server failure; nothing was stored');
    }
    if (!request.isMultipart()) {
      return refuse(request, reply, 400, 'The upload must be sent as multipart/form-data');
    }
    const declared = Number(request.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > settings.uploadMaxBytes + 1024 * 1024) {
      return refuse(request, reply, 413, tooLargeMessage(settings.uploadMaxBytes));
    }
    const fault = ctx.devFaults.linkFaults.shift();
    const midBody = fault === 'drop_mid_body' ? dropMidBody(request, declared) : undefined;

    const texts = new Map<string, string>();
    const files: ReceivedFile[] = [];
    const budget = new ByteBudget(settings.uploadMaxBytes);
    // What the client sent, so that a re-sent copy of the same request is told apart.
    const fingerprint = createHash('sha256');
    const discard = () => storage.removeQuietly(files.map((file) => file.incomingPath));

    try {
      const parts = request.parts({
        // Larger stream buffers than Node's 16 KB: fewer pauses per megabyte received.
        highWaterMark: STREAM_BUFFER_BYTES,
        fileHwm: STREAM_BUFFER_BYTES,
        limits: {
          fieldNameSize: 64,
          fieldSize: 64 * 1024,
          // More files than the four media, so that an extra part is refused by name below.
          ...PART_LIMITS,
          fileSize: settings.uploadMaxBytes + 1,
        },
      });
      for await (const part of parts) {
        midBody?.watch();
        if (part.type === 'field') {
          if (!FIELD_NAME.test(part.fieldname)) throw new BadUpload('Invalid field name in upload');
          if (part.fieldnameTruncated || part.valueTruncated) {
            throw new BadUpload(`Field ${part.fieldname} is too long`);
          }
          if (typeof part.value !== 'string') {
            throw new BadUpload(`Field ${part.fieldname} must be plain text`);
          }
          if (texts.has(part.fieldname))
            throw new BadUpload(`Field ${part.fieldname} is sent twice`);
          texts.set(part.fieldname, part.value);
          fingerprint.update(`field\0${part.fieldname}\0${part.value}\0`);
          continue;
        }
        if (!isMediaPart(part.fieldname)) {
          part.file.resume();
          throw new BadUpload(`Unknown file part ${part.fieldname.slice(0, 64)}`);
        }
        const name = part.fieldname;
        if (files.some((file) => file.part === name)) {
          part.file.resume();
          throw new BadUpload(`File part ${name} is sent twice`);
        }
        const received: ReceivedFile = {
          part: name,
          incomingPath: storage.newIncomingPath(),
          clientName: cleanClientName(part.filename),
          contentType: part.mimetype || 'application/octet-stream',
          extension: storedExtension(part.filename, part.mimetype || ''),
          size: 0,
        };
        fingerprint.update(`file\0${name}\0${part.filename}\0${part.mimetype}\0`);
        // Listed before writing, so that a half-written file is removed as well.
        files.push(received);
        received.size = await storage.receive(
          part.file,
          received.incomingPath,
          budget,
          fingerprint,
        );
        if (part.file.truncated) throw new UploadTooLargeError('Upload exceeds the size limit');
      }
      // A body that arrived faster than it could be watched is still never stored.
      midBody?.dropNow();
    } catch (error) {
      await discard();
      if (request.socket.destroyed) {
        log.warn('Upload interrupted by the client; nothing stored');
        return reply.code(400).send(failure('Upload was interrupted'));
      }
      if (error instanceof StorageError) {
        log.error('Could not store an upload:', error.cause);
        return refuse(request, reply, 500, COULD_NOT_STORE);
      }
      const overLimit = overLimitMessage(error, settings.uploadMaxBytes);
      if (overLimit !== undefined) return refuse(request, reply, 413, overLimit);
      if (error instanceof BadUpload) return refuse(request, reply, 400, error.message);
      log.warn(`Malformed upload: ${error instanceof Error ? error.message : String(error)}`);
      return refuse(request, reply, 400, 'Malformed multipart body');
    } finally {
      midBody?.stop();
    }

    let stored: { memberId: number; repeated: boolean };
    const print = fingerprint.digest('hex');
    try {
      stored = storeMember(userId, texts, files);
    } catch (error) {
      await discard();
      // Rule breaches answer 200 so that the app shows the message itself rather than a status.
      if (error instanceof RuleBreach) return reply.code(200).send(failure(error.message));
      // A full disk, an unwritable folder or a failing database: nothing of it stays.
      log.error('Could not store an upload:', error instanceof StorageError ? error.cause : error);
      return reply.code(500).send(failure(COULD_NOT_STORE));
    }
    if (stored.repeated) {
      await discard();
      const count = ctx.uploadRepeats.repeated(stored.memberId, print);
      log.info(
        `Upload repeats member ${stored.memberId} of user ${userId}` +
          ` (${count.same ? 'the same request again' : 'changed files or texts'};` +
          ` ${count.repeats} repeats, ${count.identical} identical); nothing added`,
      );
    } else {
      ctx.uploadRepeats.stored(stored.memberId, print);
      const bytes = files.reduce((sum, file) => sum + file.size, 0);
      log.info(
        `Member ${stored.memberId} registered by user ${userId} (${files.length} files, ${bytes} bytes)`,
      );
    }
    if (fault === 'drop_after_store') {
      log.warn(
        `Closing the connection before the reply for member ${stored.memberId}, as a journey asked`,
      );
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault === 'bad_gateway_after_store') {
      log.warn(`Answering 502 after storing member ${stored.memberId}, as a journey asked`);
      return reply.code(502).send(failure('Simulated gateway failure; the member was stored'));
    }
    return {
      success: true,
      message: 'Member registered successfully',
      member_id: stored.memberId,
    };
  }

  /**
   * Closes the upload's connection once about half of its declared body has arrived (64 KB
   * when it declares no length), without a reply.
   */
  function dropMidBody(request: FastifyRequest, declared: number) {
    const socket = request.raw.socket;
    const dropAt =
      socket.bytesRead + (Number.isFinite(declared) ? Math.floor(declared / 2) : 64 * 1024);
    const drop = () => {
      if (socket.destroyed) return;
      log.warn('Dropping the connection in the middle of this upload, as a journey asked');
      socket.destroy();
    };
    const onData = () => {
      if (socket.bytesRead >= dropAt) drop();
    };
    let watching = false;
    return {
      /** Starts once the body is being read: listening earlier would set it flowing. */
      watch() {
        if (watching) return;
        watching = true;
        request.raw.on('data', onData);
        onData();
      },
      dropNow() {
        drop();
        throw new Error('Dropped on purpose');
      },
      stop() {
        request.raw.off('data', onData);
      },
    };
  }

  function checkFiles(files: readonly ReceivedFile[]) {
    for (const part of Object.keys(MEDIA_LABELS) as MediaPart[]) {
      const file = files.find((f) => f.part === part);
      const required = settings.fieldVisibility[VISIBILITY_KEY[part]] === 1;
      if (required && !file) throw new RuleBreach(`${MEDIA_LABELS[part]} is required`);
      if (file && file.size === 0) throw new RuleBreach(`${MEDIA_LABELS[part]} is empty`);
    }
  }

  /**
   * Member row, its text parts, its file rows and the files themselves: all or nothing. An
   * upload that repeats a member the user stored within the hour (the same drive, phone and
   * voter ID: a retry after a lost reply) answers with that member and stores nothing.
   */
  function storeMember(
    userId: number,
    texts: Map<string, string>,
    files: ReceivedFile[],
  ): { memberId: number; repeated: boolean } {
    const result = readMemberFields(texts);
    if (!result.ok) throw new RuleBreach(result.message);
    const fields: MemberFields = result.fields;
    if (!queries.driveExists(fields.driveId)) throw new RuleBreach('Membership drive not found');
    checkFiles(files);

    const moved: string[] = [];
    try {
      return queries.transaction(() => {
        const verification = otp.memberVerification(fields.phone);
        if (!verification) throw new RuleBreach(VERIFY_FIRST);
        const since = new Date(ctx.now() - REPEAT_WINDOW_MS).toISOString();
        const earlier = queries.recentMember(
          fields.driveId,
          fields.phone,
          fields.voterId,
          userId,
          since,
        );
        if (earlier !== undefined) return { memberId: earlier, repeated: true };
        // One verification, one member: another registration needs a new OTP.
        if (verification.usedByMember !== null) throw new RuleBreach(VERIFY_FIRST);
        if (queries.phoneCount(fields.driveId, fields.phone) >= REGISTRATIONS_PER_PHONE) {
          throw new RuleBreach(LIMIT_MESSAGE);
        }
        const memberId = queries.insertMember({
          drive_id: fields.driveId,
          registered_by: userId,
          first_name: fields.firstName,
          last_name: fields.lastName,
          profession: fields.profession,
          guardian_name: fields.guardianName,
          gender: fields.gender,
          dob: fields.dob,
          category: fields.category,
          education: fields.education,
          email: fields.email,
          phone: fields.phone,
          address: fields.address,
          pincode: fields.pincode,
          voter_id: fields.voterId,
          state: fields.state,
          district: fields.district,
          assembly_constituency: fields.assemblyConstituency,
          mandalam_block: fields.mandalamBlock,
          booth_no: fields.boothNo,
          age: fields.age,
          created_at: new Date(ctx.now()).toISOString(),
        });
        for (const [name, value] of texts) queries.insertMemberField(memberId, name, value);
        for (const file of files) {
          const storedName = storage.newStoredName(file.part, file.extension);
          queries.insertMemberFile({
            member_id: memberId,
            part_name: file.part,
            stored_name: storedName,
            client_name: file.clientName,
            content_type: file.contentType.slice(0, 100),
            size_bytes: file.size,
          });
          moved.push(storage.moveIntoPlace(file.incomingPath, storedName));
        }
        otp.markMemberRegistered(fields.phone, memberId);
        return { memberId, repeated: false };
      });
    } catch (error) {
      // The rows are rolled back; the files that already moved go too.
      storage.removeNow(moved);
      throw error;
    }
  }
}
