package app.varlo.mobile.pinning;

import java.io.IOException;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import okhttp3.Call;
import okhttp3.Callback;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;

/**
 * Sends requests and opens a socket through the plugin's own OkHttp clients, as its request and
 * openSocket do, for the web side's test. Arguments: PIN HANGING-URL URL SOCKET-URL COUNT. Sends
 * COUNT requests to HANGING-URL, which the server never answers, then one to URL, then, once
 * that one is over, opens a socket to SOCKET-URL; each has 10 s. Answers one line: the later
 * request's status ("failed", or "stalled" when it had no answer), a tab, and "opened", "failed"
 * or "stalled" for the socket. Fields are split by tabs.
 */
public final class PinnedCallsCheck {
    public static void main(String[] args) throws Exception {
        String pin = args[0];
        PinnedClients clients = new PinnedClients();
        int hanging = Integer.parseInt(args[4]);
        for (int i = 0; i < hanging; i++) {
            clients.clientFor(new PinTrust(pin)).build().newCall(get(args[1])).enqueue(new Callback() {
                @Override
                public void onFailure(Call call, IOException e) {}

                @Override
                public void onResponse(Call call, Response response) {
                    response.close();
                }
            });
        }
        CountDownLatch answered = new CountDownLatch(1);
        CountDownLatch opened = new CountDownLatch(1);
        String[] request = {"stalled"};
        String[] socket = {"stalled"};
        clients.clientFor(new PinTrust(pin)).build().newCall(get(args[2])).enqueue(new Callback() {
            @Override
            public void onFailure(Call call, IOException e) {
                request[0] = "failed";
                answered.countDown();
            }

            @Override
            public void onResponse(Call call, Response response) {
                request[0] = String.valueOf(response.code());
                response.close();
                answered.countDown();
            }
        });
        answered.await(10, TimeUnit.SECONDS);
        OkHttpClient socketClient = clients.socketClient(new PinTrust(pin));
        socketClient.newWebSocket(get(args[3]), new WebSocketListener() {
            @Override
            public void onOpen(WebSocket ws, Response response) {
                socket[0] = "opened";
                ws.cancel();
                opened.countDown();
            }

            @Override
            public void onFailure(WebSocket ws, Throwable error, Response response) {
                if (!"opened".equals(socket[0])) {
                    socket[0] = "failed";
                    opened.countDown();
                }
            }
        });
        opened.await(10, TimeUnit.SECONDS);
        System.out.println(request[0] + "\t" + socket[0]);
        // The hanging calls keep their threads; they end with the process.
        System.exit(0);
    }

    private static Request get(String url) {
        return new Request.Builder().url(url).build();
    }
}
