<?php get_header(); ?>
<main id="primary" class="site-main">
<?php while (have_posts()) : the_post(); ?>
<article id="post-<?php the_ID(); ?>" <?php post_class(); ?>>
<header class="entry-header"><div class="container"><h1 class="entry-title"><?php the_title(); ?></h1></div></header>
<section class="matchcenter-highlights">
<div class="container">
<div class="row">
<?php echo suite_highlights_script(get_the_ID()); ?>
</div>
</div>
</section>
<div class="entry-content"><div class="container">
<?php the_content(); ?>
</div></div>
</article>
<?php endwhile; ?>
</main>
<?php get_footer(); ?>
