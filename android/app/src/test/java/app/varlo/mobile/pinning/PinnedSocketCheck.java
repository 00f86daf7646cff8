package app.varlo.mobile.pinning;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import java.util.logging.Handler;
import java.util.logging.LogRecord;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;

/**
 * Opens one socket through the plugin's own OkHttp client, as its openSocket does, for the web
 * side's test. Arguments: PIN URL. Answers one line once the attempt is over and the dispatcher's
 * threads have ended: "opened", or "failed STATUS" (the upgrade answer's status, "-" for none),
 * then, after a tab, the number of exceptions no thread caught and, after another, the number of
 * records the executor logged. Fields are split by tabs.
 */
public final class PinnedSocketCheck {
    public static void main(String[] args) throws Exception {
        AtomicInteger uncaught = new AtomicInteger();
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> uncaught.incrementAndGet());
        AtomicInteger logged = new AtomicInteger();
        ReportedFailureExecutor.LOG.addHandler(new Handler() {
            @Override
            public void publish(LogRecord record) {
                logged.incrementAndGet();
            }

            @Override
            public void flush() {}

            @Override
            public void close() {}
        });
        OkHttpClient client = new PinnedClients().socketClient(new PinTrust(args[0]));
        CountDownLatch over = new CountDownLatch(1);
        String[] outcome = {"none"};
        client.newWebSocket(new Request.Builder().url(args[1]).build(), new WebSocketListener() {
            @Override
            public void onOpen(WebSocket ws, Response response) {
                outcome[0] = "opened";
                ws.cancel();
                over.countDown();
            }

            @Override
            public void onFailure(WebSocket ws, Throwable error, Response response) {
                outcome[0] = "failed\t" + (response == null ? "-" : String.valueOf(response.code()));
                over.countDown();
            }
        });
        if (!over.await(10, TimeUnit.SECONDS)) outcome[0] = "stalled";
        // What OkHttp throws again comes after it has failed the call: wait for its threads to end.
        ExecutorService dispatch = client.dispatcher().executorService();
        dispatch.shutdown();
        dispatch.awaitTermination(5, TimeUnit.SECONDS);
        Thread.sleep(200);
        System.out.println(outcome[0] + "\t" + uncaught.get() + "\t" + logged.get());
        System.exit(0);
    }
}
