/*
 * Runs the stream data source against a local HTTP server and checks what its listeners receive. A
 * case calls getLiveDataStream, which starts the request, then takes the matching held response
 * from nextStream and writes bytes into it by hand. collect records events, errors and the end of
 * a view, while the server's dropped promise shows whether the client let go of the connection.
 * The cases share one server, so its stream settings are restored before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "@/core/network/api_client";
import { TransportFailure } from "@/core/network/http_client";
import { refusedPort } from "@/core/network/test_server";
import { MemoryPreferenceStore } from "@/core/platform/preferences";
import type { EventStream } from "@/core/utils/event_channel";
import { LiveDataStreamResponse } from "../../domain/models/live_data_stream_response";
import { streamPayload } from "../testing/live_fixtures";
import { type LiveTestServer, settle, startLiveTestServer, tappedClient } from "../testing/live_test_server";
import { LiveDataStreamDataSourceImpl } from "./live_data_stream_datasource_impl";

const encoder = new TextEncoder();
/**
 * One event is one line with a single line feed, and no blank line has to follow. JSON.stringify
 * escapes line feeds inside strings, so a payload cannot break into two lines.
 */
const line = (time: string, prefix = "data: ") => `${prefix}${JSON.stringify(streamPayload(time))}\n`;

/**
 * Subscribes at once, so call it before the server writes anything the test wants to see.
 */
function collect(stream: EventStream<LiveDataStreamResponse>) {
  const events: LiveDataStreamResponse[] = [];
  const errors: unknown[] = [];
  let done = false;
  // A no-op until deliveries() waits. A delivery that comes earlier is not lost, because the
  // arrays already count it.
  let wake = () => {};
  const subscription = stream.listen({
    onData: (e) => {
      events.push(e);
      wake();
    },
    onError: (e) => {
      errors.push(e);
      wake();
    },
    // The end of a view does not call wake, so waiting for more deliveries than arrive hangs until
    // the test times out.
    onDone: () => {
      done = true;
    },
  });
  return {
    events,
    errors,
    subscription,
    isDone: () => done,
    times: () => events.map((e) => e.time),
    /** Resolves once `n` deliveries (events and errors) have arrived. */
    async deliveries(n: number): Promise<void> {
      // Counts are totals since the subscription began, not since the last call, and are checked
      // again after each wake. There is a single wake slot, so two overlapping waits on one
      // collector would leave the first one stuck.
      while (events.length + errors.length < n) await new Promise<void>((r) => (wake = r));
    },
  };
}

let server: LiveTestServer;

beforeAll(async () => {
  server = await startLiveTestServer();
});
afterAll(() => server.close());
// Some cases change the status or the content type; without this reset the change would leak into
// the cases that follow.
beforeEach(() => {
  server.streamStatus = 200;
  server.streamContentType = "text/event-stream";
});

describe("LiveDataStreamDataSourceImpl", () => {
  it("assembles events from chunks cut inside a line, inside a character and between CR and LF", async () => {
    // The tapped client reports how many bytes reached the reader, which lets the test decide
    // where one chunk ends and the next begins.
    const { client, nextTap } = tappedClient(server.origin);
    const source = new LiveDataStreamDataSourceImpl(client);
    const seen = collect(source.getLiveDataStream());
    const stream = await server.nextStream();
    const tap = await nextTap();

    const burmeseEvent = line("12:00:02");
    // Only two of these lines may produce events. The first data line has no space after the colon
    // and ends in CR LF, so trimming must remove the CR. The line with a leading blank and the one
    // in capitals are not data fields, and trimEnd strips the final line feed, so the last line
    // stays unfinished and is dropped.
    const body = encoder.encode(
      [
        ": connected\n",
        "event: live\n",
        "id: 1\n",
        "retry: 3000\n",
        `data:${JSON.stringify(streamPayload("12:00:01"))}\r\n`,
        "\n",
        ` ${line("ignored-leading-blank")}`,
        line("ignored-capitals", "DATA: "),
        burmeseEvent,
        line("dropped-no-final-line-feed").trimEnd(),
      ].join(""),
    );
    // indexOf counts UTF-16 units while the cuts are byte offsets, and a Burmese character is one
    // unit but three bytes. Each prefix is therefore encoded again to measure its length in bytes.
    // The first cut needs no conversion because only ASCII stands before it.
    const text = new TextDecoder().decode(body);
    // The +1 keeps the CR in the prefix, so the cut falls right after it and the LF opens the next
    // chunk.
    const crlf = encoder.encode(text.slice(0, text.indexOf("\r\n") + 1)).length;
    const eventAt = text.indexOf(burmeseEvent);
    const burmeseStart = encoder.encode(text.slice(0, eventAt)).length;
    const burmeseChar = encoder.encode(text.slice(0, text.indexOf("မြန်", eventAt))).length;
    // Inside "data:", between CR and LF, inside the first data word of the Burmese event, inside a character.
    const cuts = [text.indexOf("data:") + 2, crlf, burmeseStart + 3, burmeseChar + 1, body.length];
    let from = 0;
    for (const to of cuts) {
      // Waiting for the tap after each write keeps the pieces apart. Without it, two writes could
      // reach the reader as one chunk and the cut would go untested.
      await stream.write(body.subarray(from, to));
      await tap.passed(to);
      from = to;
    }
    stream.end();
    await tap.ended;
    await settle();

    expect(seen.times()).toEqual(["12:00:01", "12:00:02"]);
    // The last cut fell one byte into this name, so an intact name shows that the decoder carried
    // the partial character over to the next chunk.
    expect(seen.events[1]!.liveDataResponse.holiday?.name).toBe("မြန်မာနှစ်သစ်ကူး");
    expect(
      LiveDataStreamResponse.equals(
        seen.events[0]!,
        LiveDataStreamResponse.fromJson(streamPayload("12:00:01")),
      ),
    ).toBe(true);
    expect(seen.errors).toEqual([]);
    // The body's end is the end of this view: its listener reconnects without waiting for a heartbeat.
    expect(seen.isDone()).toBe(true);
  });

  it.each([
    ["a page of a proxy", "text/html; charset=utf-8"],
    ["JSON", "application/json"],
  ])("ends the view, without an error, on a 200 answer that is %s", async (_name, contentType) => {
    server.streamContentType = contentType;
    const seen = collect(
      new LiveDataStreamDataSourceImpl(
        new ApiClient(new MemoryPreferenceStore(), { origin: server.origin }),
      ).getLiveDataStream(),
    );
    // The status is still 200, so the server holds the response open like a real stream; only the
    // content type differs.
    const stream = await server.nextStream();
    // A well-formed data line, so the empty event list below can only come from the content type
    // check and not from unusable content.
    await stream.write(line("12:00:01"));
    // The server has not ended the response, so this resolves only because the client cancels the
    // body after rejecting its type.
    await stream.dropped;
    await settle();
    expect(seen.isDone()).toBe(true);
    expect(seen.events).toEqual([]);
    expect(seen.errors).toEqual([]);
  });

  it("ends only the view whose request ended; the other keeps its events", async () => {
    const source = new LiveDataStreamDataSourceImpl(
      new ApiClient(new MemoryPreferenceStore(), { origin: server.origin }),
    );
    // Each view is paired with its request by opening the second one only after the server has
    // handed over the first.
    const first = collect(source.getLiveDataStream());
    const firstStream = await server.nextStream();
    const second = collect(source.getLiveDataStream());
    const secondStream = await server.nextStream();
    // The final event travels with the end of the body. Both views must receive it, because
    // requests feed one channel, but only the view that started this request is done afterwards.
    firstStream.end(line("12:00:01"));
    await Promise.all([first.deliveries(1), second.deliveries(1)]);
    await settle();
    expect([first.isDone(), second.isDone()]).toEqual([true, false]);

    await secondStream.write(line("12:00:02"));
    // Two in total: the event from the first request plus the one just written.
    await second.deliveries(2);
    expect(second.times()).toEqual(["12:00:01", "12:00:02"]);
    expect(first.times()).toEqual(["12:00:01"]);
    // Closes the request that is still open, so that no held connection outlives the case.
    second.subscription.cancel();
    await secondStream.dropped;
  });

  // Malformed bytes fail their whole chunk, so the good line before them is lost with it.
  it.each([
    ["a blank payload", encoder.encode("data:   \n"), SyntaxError, ["12:00:01"]],
    ["a payload that is not JSON", encoder.encode("data: {oops\n"), SyntaxError, ["12:00:01"]],
    ["a JSON array", encoder.encode("data: [1]\n"), TypeError, ["12:00:01"]],
    [
      "a record without time",
      encoder.encode(`data: ${JSON.stringify({ liveDataResponse: {} })}\n`),
      TypeError,
      ["12:00:01"],
    ],
    ["malformed UTF-8", Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xc3, 0x28, 0x0a), TypeError, []],
  ])("stops reading at %s, with one error event, and releases the body", async (_name, bad, kind, times) => {
    const source = new LiveDataStreamDataSourceImpl(
      new ApiClient(new MemoryPreferenceStore(), { origin: server.origin }),
    );
    const seen = collect(source.getLiveDataStream());
    const stream = await server.nextStream();

    const good = encoder.encode(line("12:00:01"));
    const after = encoder.encode(line("12:00:03"));
    // Good line, bad line and another good line go out as one chunk. The line at 12:00:03 must not
    // appear, since a throw ends both the rest of the chunk and the reading loop.
    const chunk = new Uint8Array(good.length + bad.length + after.length);
    chunk.set(good);
    chunk.set(bad, good.length);
    chunk.set(after, good.length + bad.length);
    await stream.write(chunk);
    // The response was not ended by the server, so this resolves only if the client cancelled the
    // body after the failure.
    await stream.dropped;
    // The events expected before the failure plus the one error: 2 for a bad payload, 1 for
    // malformed UTF-8.
    await seen.deliveries(times.length + 1);
    await settle();

    expect(seen.times()).toEqual(times);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(kind);
  });

  // The origins are functions because this table is built while tests are collected, before
  // beforeAll has assigned the server. The status in the refused row has no effect, as that
  // request does not reach the server.
  it.each([
    ["a refused connection", async () => `http://127.0.0.1:${await refusedPort()}`, 200, "connectionError"],
    ["a 500 answer", async () => server.origin, 500, "badResponse"],
  ])("reports %s as one error event", async (_name, origin, status, kind) => {
    server.streamStatus = status;
    const source = new LiveDataStreamDataSourceImpl(
      new ApiClient(new MemoryPreferenceStore(), { origin: await origin() }),
    );
    const seen = collect(source.getLiveDataStream());
    await seen.deliveries(1);
    await settle();

    expect(seen.events).toEqual([]);
    expect(seen.errors).toHaveLength(1);
    const [error] = seen.errors;
    // Gives false when the error is of another class, so a wrong type fails here as clearly as a
    // wrong kind.
    expect(error instanceof TransportFailure && error.kind).toBe(kind);
  });

  it("keeps a silent response open without events or errors", async () => {
    const { client, nextTap } = tappedClient(server.origin);
    const seen = collect(new LiveDataStreamDataSourceImpl(client).getLiveDataStream());
    const stream = await server.nextStream();
    const tap = await nextTap();
    await stream.write(": ping\n");
    // ": ping\n" is 7 bytes, so the comment line has reached the reader before the test checks
    // that nothing came of it.
    await tap.passed(7);
    await settle();

    expect(seen.events).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(stream.isDropped()).toBe(false);
    // The cancel aborts the request, and awaiting dropped confirms that the server sees the
    // connection close.
    seen.subscription.cancel();
    await stream.dropped;
  });

  it("feeds every view from every request, and closes only the connection of a cancelled view", async () => {
    const source = new LiveDataStreamDataSourceImpl(
      new ApiClient(new MemoryPreferenceStore(), { origin: server.origin }),
    );
    const first = collect(source.getLiveDataStream());
    const firstStream = await server.nextStream();
    const second = collect(source.getLiveDataStream());
    const secondStream = await server.nextStream();

    // Written to the second request only, yet the first view must get it too.
    await secondStream.write(line("12:00:01"));
    await Promise.all([first.deliveries(1), second.deliveries(1)]);
    expect(first.times()).toEqual(["12:00:01"]);

    // Aborts the first request alone. The wait that follows makes sure the connection is gone
    // before the next event is written, so that event tests the surviving view.
    first.subscription.cancel();
    await firstStream.dropped;
    await secondStream.write(line("12:00:02"));
    await second.deliveries(2);
    await settle();

    expect(second.times()).toEqual(["12:00:01", "12:00:02"]);
    expect(first.times()).toEqual(["12:00:01"]);
    // The abandoned request ends quietly: no error reaches the view still listening.
    expect(second.errors).toEqual([]);
    // Checked before the second cancel, to show that the first one did not touch this connection.
    expect(secondStream.isDropped()).toBe(false);
    second.subscription.cancel();
    await secondStream.dropped;
  });
});
