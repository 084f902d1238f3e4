// brenvo serve: replaced by the browser host's dev server.
import { AppError } from '../host/node/headless.ts';

export async function serve(_args: string[]): Promise<number> {
  throw new AppError('the browser host is not built yet');
}
