/*
 * Sorts a transport error into one of the HttpException classes, first by an exception it already
 * carries, then by the kind of failure and, for a bad response, by HTTP status. handleException
 * wraps the result in a failed HttpResponse, so callers get a value instead of a throw.
 */
import { isJsonObject, textForm } from "../../model/base/Json";
import type { HttpTransportError } from "../HttpRequest";
import { HttpResponse } from "../HttpResponse";
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  type HttpException,
  NetworkException,
  UnauthorizedException,
  UnknownException,
} from "./HttpException";

/** An error that already knows which exception it stands for (a failed captcha replay). */
export interface CarriesException {
  exception?: HttpException;
}

/** A transport failure as the caller receives it: `ok` false with the exception attached. */
export function handleException<T>(error: HttpTransportError): HttpResponse<T> {
  return HttpResponse.failure<T>(parseException(error));
}

export function parseException(error: HttpTransportError): HttpException {
  // Checked before the kind, so whoever attached an exception decides what the caller sees.
  const carried = (error as CarriesException).exception;
  if (carried) return carried;
  const message = error.transportMessage;
  switch (error.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
      return new NetworkException(message);
    case "cancel":
      return new CancelException(message);
    case "badResponse":
      // Reading the reply must not throw out of the error path; if it does, the failure ends as an
      // UnknownException with the transport's message.
      try {
        return byStatus(error);
      } catch {
        return new UnknownException(message);
      }
    case "badCertificate":
    case "connectionError":
      return new UnknownException(message);
    default:
      return error.causedBySocket ? new NetworkException(message) : new UnknownException(message);
  }
}

function byStatus(error: HttpTransportError): HttpException {
  // Without a reply the status is undefined, and the default case answers.
  const reply = error.reply;
  switch (reply?.status) {
    case 400: {
      const body = reply.data;
      const raw = isJsonObject(body) ? body.get("message") : undefined;
      // textForm also takes a message that is not text, such as a number; a missing or null
      // message gets the fixed text.
      const text = raw === undefined || raw === null ? "" : textForm(raw);
      return new BadRequestException(text === "" ? "请求语法错误" : text, 400);
    }
    case 401:
      // No code is passed, so code is null and the text form shows -1.
      return new UnauthorizedException("没有权限");
    case 403:
      return new BadRequestException("服务器拒绝执行", 403);
    case 404:
      return new BadRequestException("无法连接服务器", 404);
    case 405:
      return new BadRequestException("请求方法被禁止", 405);
    case 500:
      return new BadServiceException("服务器内部错误", 500);
    case 502:
      return new BadServiceException("无效的请求", 502);
    case 503:
      return new BadServiceException("服务器挂了", 503);
    case 505:
      return new UnauthorizedException("不支持HTTP协议请求");
    default:
      return new UnknownException(error.transportMessage ?? "未知错误");
  }
}
