# The far end of a pseudo-terminal pair, standing in for a serial device in tests. Prints the port's
# path on the first line, then every byte the port receives as hex lines; hex lines on stdin are
# written to the port. The slave side stays open here too, so the pair lives while ports come and go.
import os, pty, select, sys, tty

master, slave = pty.openpty()
tty.setraw(slave)
sys.stdout.write(os.ttyname(slave) + "\n")
sys.stdout.flush()
pending = b""
while True:
    ready, _, _ = select.select([master, sys.stdin.fileno()], [], [])
    if master in ready:
        data = os.read(master, 4096)
        sys.stdout.write(data.hex() + "\n")
        sys.stdout.flush()
    if sys.stdin.fileno() in ready:
        chunk = os.read(sys.stdin.fileno(), 4096)
        if not chunk:
            break
        pending += chunk
        *lines, pending = pending.split(b"\n")
        for line in lines:
            if line.strip():
                os.write(master, bytes.fromhex(line.decode().strip()))
