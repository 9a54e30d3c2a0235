// A Firestore emulator in this process, on 127.0.0.1 and a free port, for the tests of the Firestore
// implementation. It is @firestore-emulator/server (no Java), with two of its gRPC methods served
// here the way the firebase JS SDK speaks them: writes go over the streaming `Write` call (the
// package serves only `Commit`), and one `Listen` stream carries many targets, added and removed
// (the package hears only a stream's first request).
/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

/**
 * Starts the packaged Firestore server and swaps its Write and Listen handlers for ones kept here,
 * while its state object still stores documents and evaluates listeners. The interfaces describe
 * just the parts of the untyped packages that are used. Handlers are replaced before the port is
 * bound, so no client can reach the package's own versions. Each stream keeps its own bookkeeping:
 * a round counter for writes, a map of targets for listens.
 */
interface GrpcCall {
  on(event: string, listener: (value?: unknown) => void): void;
  write(value: unknown): void;
  end(): void;
}
interface GrpcServer {
  register(
    name: string,
    handler: (call: GrpcCall) => void,
    serialize: unknown,
    deserialize: unknown,
    type: string,
  ): boolean;
  unregister(name: string): boolean;
  bindAsync(address: string, credentials: unknown, done: (error: Error | null, port: number) => void): void;
  forceShutdown(): void;
}
interface EmulatorState {
  writeV1Document(date: Date, write: unknown): { toObject(): unknown };
  v1Listen(request: unknown, send: (value: unknown) => void, onEnd: (handler: () => void) => void): void;
}
interface MethodDefinition {
  path: string;
  requestDeserialize: unknown;
  responseSerialize: unknown;
}
interface ListenRequest {
  has_add_target: boolean;
  has_remove_target: boolean;
  add_target: { target_id: number };
  remove_target: number;
}

export interface FirestoreEmulator {
  host: string;
  port: number;
  stop(): void;
}

export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const serverEntry = require.resolve('@firestore-emulator/server');
  const packageDir = path.dirname(require.resolve('@firestore-emulator/server/package.json'));
  const emulator = require(serverEntry) as {
    FirestoreServer: new () => { server: GrpcServer; state: EmulatorState };
    TimestampFromDate: (date: Date) => { toObject(): unknown };
  };
  // Resolved from the emulator package's directory to get the gRPC copy its server uses;
  // credentials made by another copy could fail the server's class check.
  const grpc = require(require.resolve('@grpc/grpc-js', { paths: [packageDir] })) as {
    ServerCredentials: { createInsecure(): unknown };
  };
  const proto = require(
    require.resolve('@firestore-emulator/proto/dist/google/firestore/v1/firestore.js', {
      paths: [packageDir],
    }),
  ) as {
    UnimplementedFirestoreService: { definition: Record<'Write' | 'Listen', MethodDefinition> };
    WriteResponse: { fromObject(value: unknown): unknown };
  };
  const firestore = new emulator.FirestoreServer();
  const { server, state } = firestore;
  const { Write, Listen } = proto.UnimplementedFirestoreService.definition;

  // The old handler must go first: register refuses a name that is already taken and returns
  // false, which would leave the package's method in place.
  server.unregister(Write.path);
  server.register(
    Write.path,
    (call) => {
      // Counts the requests of this stream, and each response carries the count as its token. The
      // SDK opens with a handshake that has no writes; it gets token "1" and an empty result list.
      let round = 0;
      call.on('data', (request) => {
        round += 1;
        // One time serves the whole request, so its writes and the commit_time agree.
        const date = new Date();
        const writes = (request as { writes: { update_transforms?: unknown[] }[] }).writes;
        try {
          // The SDK expects one result per field transform (an array removal answers null).
          const results = writes.map((write) => ({
            ...(state.writeV1Document(date, write).toObject() as object),
            transform_results: (write.update_transforms ?? []).map(() => ({ null_value: 0 })),
          }));
          call.write(
            proto.WriteResponse.fromObject({
              stream_id: 'stream',
              stream_token: new Uint8Array(Buffer.from(String(round))),
              commit_time: emulator.TimestampFromDate(date).toObject(),
              write_results: results,
            }),
          );
        } catch (error) {
          // Emitting an error on the call ends the stream with that status, so the client sees the
          // failed write. Code 2, gRPC's UNKNOWN, covers errors that bring no code.
          (call as unknown as { emit(e: string, v: unknown): void }).emit('error', {
            code: (error as { code?: number }).code ?? 2,
            message: (error as Error).message,
          });
        }
      });
      call.on('end', () => call.end());
    },
    Write.responseSerialize,
    Write.requestDeserialize,
    'bidi',
  );

  server.unregister(Listen.path);
  server.register(
    Listen.path,
    (call) => {
      // Maps a target id to the functions that stop its listener. The array also serves as the
      // listener's identity, see the check before each answer.
      const targets = new Map<number, (() => void)[]>();
      const endTarget = (id: number) => {
        targets.get(id)?.forEach((stop) => stop());
        targets.delete(id);
      };
      call.on('data', (value) => {
        const request = value as ListenRequest;
        if (request.has_add_target) {
          const id = request.add_target.target_id;
          // An id that is added again replaces its former listener, which would otherwise keep
          // running with no way to stop it.
          endTarget(id);
          const stops: (() => void)[] = [];
          // Stored before v1Listen is called, because an answer sent during that call would fail
          // the identity check and be lost.
          targets.set(id, stops);
          state.v1Listen(
            request,
            (answer) => {
              // Drops late answers. If target 2 is removed and added again, the map holds a new
              // array, so the old listener's answers no longer reach the client under the reused
              // id.
              if (targets.get(id) === stops) call.write(answer);
            },
            (stop) => stops.push(stop),
          );
        } else if (request.has_remove_target) {
          endTarget(request.remove_target);
        }
      });
      // The keys are copied first because endTarget deletes from the map during the walk. A second
      // run finds the map empty and does nothing.
      const endAll = () => [...targets.keys()].forEach(endTarget);
      call.on('end', () => {
        endAll();
        call.end();
      });
      // A client that breaks off may never send 'end', so listeners are released here too.
      call.on('cancelled', endAll);
    },
    Listen.responseSerialize,
    Listen.requestDeserialize,
    'bidi',
  );

  // Port 0 lets the system choose a free port, and bound is the one it chose.
  const port = await new Promise<number>((resolve, reject) =>
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    ),
  );
  return { host: '127.0.0.1', port, stop: () => server.forceShutdown() };
}
