/*
 * Times one statement inside one process, many times over, with a monotonic clock in nanoseconds:
 * prepare, bind, step through every row and read every value as the app's worker does (integers,
 * reals, the bytes of texts and blobs), finalize. Prints one time in milliseconds per run, then
 * the row count and the library's version.
 * Usage: native-timer DATABASE RUNS WARMUP SQL [i:INTEGER | t:TEXT]...
 */
#include <sqlite3.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <time.h>

static double now_ms(void) {
  struct timespec t;
  clock_gettime(CLOCK_MONOTONIC, &t);
  return t.tv_sec * 1e3 + t.tv_nsec / 1e6;
}

int main(int argc, char **argv) {
  if (argc < 5) {
    fprintf(stderr, "usage: %s DATABASE RUNS WARMUP SQL [i:INTEGER | t:TEXT]...\n", argv[0]);
    return 2;
  }
  sqlite3 *db;
  if (sqlite3_open_v2(argv[1], &db, SQLITE_OPEN_READONLY, NULL) != SQLITE_OK) {
    fprintf(stderr, "open: %s\n", sqlite3_errmsg(db));
    return 1;
  }
  int runs = atoi(argv[2]), warm = atoi(argv[3]);
  const char *sql = argv[4];
  long rows = 0;
  unsigned long long seen = 0; /* keeps the reads from being optimised away */
  for (int run = 0; run < warm + runs; run++) {
    double started = now_ms();
    sqlite3_stmt *stmt;
    if (sqlite3_prepare_v2(db, sql, -1, &stmt, NULL) != SQLITE_OK) {
      fprintf(stderr, "prepare: %s\n", sqlite3_errmsg(db));
      return 1;
    }
    for (int i = 5; i < argc; i++) {
      const char *arg = argv[i] + 2;
      if (argv[i][0] == 'i') sqlite3_bind_int64(stmt, i - 4, atoll(arg));
      else sqlite3_bind_text(stmt, i - 4, arg, -1, SQLITE_STATIC);
    }
    rows = 0;
    int columns = sqlite3_column_count(stmt);
    int rc;
    while ((rc = sqlite3_step(stmt)) == SQLITE_ROW) {
      rows++;
      for (int c = 0; c < columns; c++) {
        switch (sqlite3_column_type(stmt, c)) {
          case SQLITE_INTEGER: seen += (unsigned long long)sqlite3_column_int64(stmt, c); break;
          case SQLITE_FLOAT: seen += (unsigned long long)sqlite3_column_double(stmt, c); break;
          case SQLITE_TEXT: {
            const unsigned char *text = sqlite3_column_text(stmt, c);
            int bytes = sqlite3_column_bytes(stmt, c);
            seen += bytes > 0 ? text[bytes - 1] + bytes : 0;
            break;
          }
          case SQLITE_BLOB: {
            const unsigned char *blob = sqlite3_column_blob(stmt, c);
            int bytes = sqlite3_column_bytes(stmt, c);
            seen += bytes > 0 ? blob[0] + bytes : 0;
            break;
          }
          default: break;
        }
      }
    }
    if (rc != SQLITE_DONE) {
      fprintf(stderr, "step: %s\n", sqlite3_errmsg(db));
      return 1;
    }
    sqlite3_finalize(stmt);
    double took = now_ms() - started;
    if (run >= warm) printf("%.4f\n", took);
  }
  printf("rows:%ld\nseen:%llu\nversion:%s\n", rows, seen, sqlite3_libversion());
  sqlite3_close(db);
  return 0;
}
