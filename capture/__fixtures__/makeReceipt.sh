#!/bin/sh
# Draws the small receipt photo the recognition tests read (needs ImageMagick and the DejaVu fonts).
# Prices stand far to the right of their items, as on a till roll, so rows must be put back together.
set -e
cd "$(dirname "$0")"
convert -size 520x400 xc:white -font DejaVu-Sans -pointsize 24 -fill black \
  -annotate +40+50 'KOFI MART ACCRA' \
  -annotate +40+90 '12/05/2024 10:30' \
  -annotate +40+150 'Bread' -annotate +380+150 '12.50' \
  -annotate +40+190 'Milk 1L' -annotate +380+190 '18.00' \
  -annotate +40+250 'TOTAL GHS' -annotate +380+250 '30.50' \
  -annotate +40+310 'Thank you' \
  -strip receipt.png
