<footer class="site-footer"><div class="container"><p>&copy; <?php bloginfo('name'); ?></p></div></footer>
<?php wp_footer(); ?>
</body>
</html>
