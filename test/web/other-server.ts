// Another local server that the browser of a test visits: it keeps every request it got, headers
// and all, so a test can tell that no token of ours was handed to it.
import type { BrowserFixture, TestContext } from './fixture.ts';

export interface OtherServer {
  port: number;
  seen: string[];
}

export async function otherServer(web: BrowserFixture, t: TestContext): Promise<OtherServer> {
  const seen: string[] = [];
  const port = await web.listen(t, (req, res) => {
    seen.push(`${req.method} ${req.url}\n${req.rawHeaders.join('\n')}`);
    res.setHeader('Content-Type', 'text/html');
    res.end('<p>another server</p>');
  });
  return { port, seen };
}
