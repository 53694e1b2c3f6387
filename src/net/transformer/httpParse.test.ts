/*
 * Builds transport errors by hand and checks which exception class, message and code
 * parseException makes of each. Errors with an HTTP status come from withStatus; the other kinds
 * are built in the table without a reply.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../model/base/Json";
import { type HttpReply, HttpTransportError, type RequestOptions } from "../HttpRequest";
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  UnauthorizedException,
  UnknownException,
} from "./HttpException";
import { parseException } from "./httpParse";

const request = {} as RequestOptions;
/**
 * The default body has no message field. A missing transport message has to be passed as null,
 * since undefined would bring back "status error".
 */
const withStatus = (status: number, body = "{}", message: string | null = "status error") =>
  new HttpTransportError("badResponse", message, request, {
    status,
    statusText: "x",
    data: parseJson(body),
    headers: {},
    request,
  } as HttpReply);

describe("parseException", () => {
  // Only status 400 takes its text from the body: "name taken" replaces the fixed text, while
  // "gone" under 404 does not. 401 and 505 pass no code on, so null is expected. Status 418 has no
  // case of its own and keeps the transport's message, or gets 未知错误 when that is null. An
  // "unknown" failure caused by ECONNRESET becomes a NetworkException, but a "connectionError"
  // does not.
  it.each([
    [withStatus(400, '{"message":"name taken"}'), BadRequestException, "name taken", 400],
    [withStatus(400), BadRequestException, "请求语法错误", 400],
    [withStatus(401), UnauthorizedException, "没有权限", null],
    [withStatus(403), BadRequestException, "服务器拒绝执行", 403],
    [withStatus(404, '{"message":"gone"}'), BadRequestException, "无法连接服务器", 404],
    [withStatus(405), BadRequestException, "请求方法被禁止", 405],
    [withStatus(500), BadServiceException, "服务器内部错误", 500],
    [withStatus(502), BadServiceException, "无效的请求", 502],
    [withStatus(503), BadServiceException, "服务器挂了", 503],
    [withStatus(505), UnauthorizedException, "不支持HTTP协议请求", null],
    [withStatus(418), UnknownException, "status error", null],
    [withStatus(418, "{}", null), UnknownException, "未知错误", null],
    [
      new HttpTransportError("receiveTimeout", "timeout of 30000ms exceeded", request),
      NetworkException,
      "timeout of 30000ms exceeded",
      null,
    ],
    [new HttpTransportError("cancel", null, request), CancelException, "CancelException", null],
    [
      new HttpTransportError("connectionError", "connect ECONNREFUSED", request),
      UnknownException,
      "connect ECONNREFUSED",
      null,
    ],
    [
      new HttpTransportError("unknown", "reset", request, null, { code: "ECONNRESET" }),
      NetworkException,
      "reset",
      null,
    ],
    [new HttpTransportError("badCertificate", "cert", request), UnknownException, "cert", null],
  ])("%#: maps to the right exception", (error, cls, message, code) => {
    const exception = parseException(error);
    expect(exception.constructor).toBe(cls);
    expect(exception.message).toBe(message);
    expect(exception.code).toBe(code);
  });

  it("writes the text form with -1 for a missing code", () => {
    expect(String(parseException(new HttpTransportError("receiveTimeout", "slow", request)))).toBe(
      "code:-1--message=slow",
    );
    // With neither message nor code, the class name and -1 stand in.
    expect(String(new NetworkException())).toBe("code:-1--message=NetworkException");
    expect(String(new BadServiceException("服务器内部错误", 500))).toBe(
      "code:500--message=服务器内部错误",
    );
  });
});
