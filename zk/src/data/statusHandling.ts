// What the client does with an answer's status before the caller sees it: the unauthorised count is
// reset by a 200, a 401 tells the app (which signs the shopper out), a 422 shows the backend's texts.
import { wlog } from "../settings/wlog";
import type { ApiResult } from "./apiResult";
import { presentBackendError } from "./backendErrorPresenter";
import { errorTexts } from "./backendErrors";
import type { DataContext } from "./dataContext";
import { reason } from "./transport";

export async function checkResponse(
  result: ApiResult,
  path: string,
  conn: string,
  context: DataContext,
): Promise<ApiResult> {
  switch (result.statusCode) {
    case 200:
      context.onAuthorized();
      break;
    case 201:
    case 204:
    case 404:
      break;
    case 400:
      wlog(`Bad request ${path}`);
      break;
    case 401:
      wlog(`Unauthorized ${path}`);
      notifyUnauthorized(conn, context);
      break;
    case 422:
      wlog(`${JSON.stringify(result)} ${path}`);
      if (context.isInitialized()) await showRejection(result, context);
      break;
    case 500:
      wlog(`${JSON.stringify(result)} ${path}`);
      break;
    default:
      wlog(JSON.stringify(result));
  }
  return result;
}

async function showRejection(result: ApiResult, context: DataContext): Promise<void> {
  const { blankFields, messages } = errorTexts(result.errors, (key) => context.translate(key));
  try {
    await presentBackendError(blankFields + messages);
  } catch (error) {
    wlog(`error dialog failed: ${reason(error)}`);
  }
}

// The sign-out that follows runs on its own; the answer goes back to the caller at once.
function notifyUnauthorized(conn: string, context: DataContext): void {
  try {
    Promise.resolve(context.onUnauthorized(conn)).catch((error: unknown) =>
      wlog(`unauthorised handling failed: ${reason(error)}`),
    );
  } catch (error) {
    wlog(`unauthorised handling failed: ${reason(error)}`);
  }
}
