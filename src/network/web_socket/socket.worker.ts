// The socket worker's entry: the page's connections, read off the page's thread.
import { serveSockets, type WorkerPort, type WorkerSocket } from "./SocketWorkerHost";

serveSockets(self as unknown as WorkerPort, (url) => new WebSocket(url) as unknown as WorkerSocket);
